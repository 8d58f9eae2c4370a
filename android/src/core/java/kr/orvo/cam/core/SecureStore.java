package kr.orvo.cam.core;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Small secret texts sealed with AES-GCM under one key that never leaves its key store; only the
 * sealed form (IV and ciphertext, hex) is kept. The entry's name is bound in as additional data,
 * so a sealed value moved to another name does not open.
 */
public final class SecureStore {
  /** Where the sealed texts are kept. */
  public interface Sealed {
    String get(String name);

    void put(String name, String sealed);

    void remove(String name);
  }

  /** The one sealing key, made on first use. */
  public interface Keys {
    SecretKey key() throws GeneralSecurityException;
  }

  private static final String TRANSFORMATION = "AES/GCM/NoPadding";
  private static final int TAG_BITS = 128;

  private final Keys keys;
  private final Sealed sealed;

  public SecureStore(Keys keys, Sealed sealed) {
    this.keys = keys;
    this.sealed = sealed;
  }

  /** The stored text; null when absent or no longer readable (damaged, moved, key gone). */
  public synchronized String read(String name) {
    String text = sealed.get(name);
    if (text == null) return null;
    try {
      byte[] bytes = Hex.decode(text);
      int ivLength = bytes.length > 0 ? bytes[0] & 0xff : 0;
      if (ivLength == 0 || bytes.length < 1 + ivLength) return null;
      Cipher cipher = Cipher.getInstance(TRANSFORMATION);
      GCMParameterSpec iv = new GCMParameterSpec(TAG_BITS, bytes, 1, ivLength);
      cipher.init(Cipher.DECRYPT_MODE, keys.key(), iv);
      cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
      byte[] plain = cipher.doFinal(bytes, 1 + ivLength, bytes.length - 1 - ivLength);
      return new String(plain, StandardCharsets.UTF_8);
    } catch (GeneralSecurityException e) {
      return null;
    } catch (IllegalArgumentException e) {
      return null;
    }
  }

  public synchronized void write(String name, String value) throws GeneralSecurityException {
    Cipher cipher = Cipher.getInstance(TRANSFORMATION);
    // The key store picks the IV itself (it refuses one given by the caller).
    cipher.init(Cipher.ENCRYPT_MODE, keys.key());
    cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
    byte[] body = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
    byte[] iv = cipher.getIV();
    byte[] out = new byte[1 + iv.length + body.length];
    out[0] = (byte) iv.length;
    System.arraycopy(iv, 0, out, 1, iv.length);
    System.arraycopy(body, 0, out, 1 + iv.length, body.length);
    sealed.put(name, Hex.encode(out));
  }

  public synchronized void delete(String name) {
    sealed.remove(name);
  }
}
