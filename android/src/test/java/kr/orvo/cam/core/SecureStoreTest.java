package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;

import java.security.GeneralSecurityException;
import java.util.HashMap;
import java.util.Map;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Test;

public class SecureStoreTest {
  private final Map<String, String> kept = new HashMap<String, String>();
  private final SecureStore.Sealed sealed =
      new SecureStore.Sealed() {
        @Override
        public String get(String name) {
          return kept.get(name);
        }

        @Override
        public void put(String name, String value) {
          kept.put(name, value);
        }

        @Override
        public void remove(String name) {
          kept.remove(name);
        }
      };

  private static SecureStore.Keys keyOf(final SecretKey key) {
    return new SecureStore.Keys() {
      @Override
      public SecretKey key() {
        return key;
      }
    };
  }

  private static SecretKey newKey() throws GeneralSecurityException {
    KeyGenerator generator = KeyGenerator.getInstance("AES");
    generator.init(256);
    return generator.generateKey();
  }

  @Test
  public void keepsOnlySealedTextsAndReadsThemBack() throws Exception {
    SecureStore store = new SecureStore(keyOf(newKey()), sealed);
    String secret = "{\"deviceKey\":\"s3cr3t\",\"hub\":\"한\"}";
    store.write("orvo.pairedDevice.v1", secret);
    assertFalse(kept.get("orvo.pairedDevice.v1").contains("s3cr3t"));
    assertEquals(secret, store.read("orvo.pairedDevice.v1"));
    store.write("orvo.pairedDevice.v1", "");
    assertEquals("", store.read("orvo.pairedDevice.v1"));
    store.delete("orvo.pairedDevice.v1");
    assertNull(store.read("orvo.pairedDevice.v1"));
    assertNull(store.read("never"));
  }

  @Test
  public void unreadableTextsCountAsAbsent() throws Exception {
    SecretKey key = newKey();
    SecureStore store = new SecureStore(keyOf(key), sealed);
    store.write("a", "value");
    String good = kept.get("a");
    String[] damaged = {
      good.substring(0, good.length() - 2) + (good.endsWith("00") ? "11" : "00"),
      good.substring(0, 10),
      "xyz",
      "0",
      "",
      "00",
    };
    for (String text : damaged) {
      kept.put("a", text);
      assertNull(text, store.read("a"));
    }
    // Moved to another name, or read under another key.
    kept.put("b", good);
    assertNull(store.read("b"));
    kept.put("a", good);
    assertNull(new SecureStore(keyOf(newKey()), sealed).read("a"));
    assertEquals("value", store.read("a"));
  }
}
