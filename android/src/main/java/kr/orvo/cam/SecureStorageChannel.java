package kr.orvo.cam;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import java.io.IOException;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import kr.orvo.cam.core.BridgeCodec;
import kr.orvo.cam.core.ChannelRouter;
import kr.orvo.cam.core.SecureStore;

/**
 * "kr.orvo/secureStorage": "read", "write" and "delete" of small secret texts, sealed under an
 * AES key that lives in the Android key store and needs no user authentication.
 */
final class SecureStorageChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/secureStorage";
  static final String FAILED = "storageFailed";

  private static final String KEY_STORE = "AndroidKeyStore";
  private static final String ALIAS = "orvo.secure";

  private final SecureStore store;

  SecureStorageChannel(Context context) {
    final SharedPreferences prefs =
        context.getSharedPreferences("orvo.secure", Context.MODE_PRIVATE);
    store =
        new SecureStore(
            new SecureStore.Keys() {
              @Override
              public SecretKey key() throws GeneralSecurityException {
                return keyStoreKey();
              }
            },
            new SecureStore.Sealed() {
              @Override
              public String get(String name) {
                return prefs.getString(name, null);
              }

              @Override
              public void put(String name, String sealed) {
                // Written through before the call is answered.
                prefs.edit().putString(name, sealed).commit();
              }

              @Override
              public void remove(String name) {
                prefs.edit().remove(name).commit();
              }
            });
  }

  @Override
  public void onCall(String method, Object args, ChannelRouter.Reply reply) {
    String key = BridgeCodec.stringArg(args, "key");
    if (key == null) {
      reply.error(BridgeCodec.BAD_ARGS, method + " needs a text \"key\"");
      return;
    }
    if (method.equals("read")) {
      reply.success(store.read(key));
    } else if (method.equals("write")) {
      String value = BridgeCodec.stringArg(args, "value");
      if (value == null) {
        reply.error(BridgeCodec.BAD_ARGS, "write needs a text \"value\"");
        return;
      }
      try {
        store.write(key, value);
        reply.success(null);
      } catch (GeneralSecurityException e) {
        reply.error(FAILED, e.getClass().getSimpleName());
      }
    } else if (method.equals("delete")) {
      store.delete(key);
      reply.success(null);
    } else {
      ChannelRouter.notImplemented(method, reply);
    }
  }

  private static SecretKey keyStoreKey() throws GeneralSecurityException {
    KeyStore keys = KeyStore.getInstance(KEY_STORE);
    try {
      keys.load(null);
    } catch (IOException e) {
      throw new GeneralSecurityException(e);
    }
    Key existing = keys.getKey(ALIAS, null);
    if (existing instanceof SecretKey) return (SecretKey) existing;
    KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEY_STORE);
    generator.init(
        new KeyGenParameterSpec.Builder(
                ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
            .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
            .setKeySize(256)
            .build());
    return generator.generateKey();
  }
}
