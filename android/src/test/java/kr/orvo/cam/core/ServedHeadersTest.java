package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class ServedHeadersTest {
  @Test
  public void readsTheHeadersTheBuildWrote() {
    Map<String, String> headers =
        ServedHeaders.parse(
            "{\"Content-Security-Policy\": \"default-src 'none'; script-src 'self'\","
                + " \"X-Frame-Options\": \"DENY\"}");
    Map<String, String> expected = new HashMap<String, String>();
    expected.put("Content-Security-Policy", "default-src 'none'; script-src 'self'");
    expected.put("X-Frame-Options", "DENY");
    assertEquals(expected, headers);
  }

  @Test
  public void leavesOutWhatIsNotAPlainNameAndValue() {
    String[][] cases = {
      {"{\"Bad Name\": \"x\"}", "a name with a space"},
      {"{\"X-Split\": \"a\\r\\nSet-Cookie: b\"}", "a value that would split the response"},
      {"{\"X-Tab\": \"a\\tb\"}", "a control character"},
      {"{\"X-Number\": 1}", "a value that is not text"},
      {"{\"X-Other\": \"caf\u00e9\"}", "a value beyond printable ASCII"},
      {"{\"\": \"x\"}", "an empty name"},
    };
    for (String[] c : cases) {
      assertTrue(c[1], ServedHeaders.parse(c[0]).isEmpty());
    }
    Map<String, String> kept = ServedHeaders.parse("{\"X-Bad\": \"\\n\", \"X-Good\": \"ok\"}");
    assertEquals(1, kept.size());
    assertEquals("ok", kept.get("X-Good"));
  }

  @Test
  public void givesNoneForTextThatIsNotAnObject() {
    for (String text : new String[] {"", "[1]", "\"x\"", "{", "null", "not json"}) {
      assertTrue(text, ServedHeaders.parse(text).isEmpty());
    }
  }
}
