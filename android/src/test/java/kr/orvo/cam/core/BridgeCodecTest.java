package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;
import org.junit.Test;

public class BridgeCodecTest {
  /** A call printed as "id channel method args" or "id !problem", for one table of cases. */
  private static String print(BridgeCodec.Call call) {
    if (call.problem != null) return call.id + " !" + call.problem;
    return call.id + " " + call.channel + " " + call.method + " " + call.args;
  }

  @Test
  public void decodesCallsAndNamesWhatIsWrong() {
    String[][] cases = {
      {"{\"id\":3,\"channel\":\"kr.orvo/battery\",\"method\":\"read\"}", "3 kr.orvo/battery read null"},
      {"{\"id\":4,\"channel\":\"c\",\"method\":\"m\",\"args\":null}", "4 c m null"},
      {"{\"id\":5,\"channel\":\"c\",\"method\":\"m\",\"args\":{\"key\":\"k\"}}", "5 c m {\"key\":\"k\"}"},
      {"{\"id\":6.0,\"channel\":\"c\",\"method\":\"m\"}", "6 c m null"},
      {"{\"id\":7,\"method\":\"m\"}", "7 !no channel"},
      {"{\"id\":8,\"channel\":\"\",\"method\":\"m\"}", "8 !no channel"},
      {"{\"id\":9,\"channel\":\"c\",\"method\":2}", "9 !no method"},
      {"{\"channel\":\"c\",\"method\":\"m\"}", "-1 !no id"},
      {"{\"id\":-1,\"channel\":\"c\",\"method\":\"m\"}", "-1 !no id"},
      {"{\"id\":1.5,\"channel\":\"c\",\"method\":\"m\"}", "-1 !no id"},
      {"{\"id\":\"1\",\"channel\":\"c\",\"method\":\"m\"}", "-1 !no id"},
      {"{\"id\":9007199254740992,\"channel\":\"c\",\"method\":\"m\"}", "-1 !no id"},
      {"[1]", "-1 !not an object"},
      {"{\"id\":", "-1 !not JSON"},
      {"", "-1 !not JSON"},
    };
    List<String> seen = new ArrayList<String>();
    List<String> expected = new ArrayList<String>();
    for (String[] c : cases) {
      expected.add(c[0] + " => " + c[1]);
      seen.add(c[0] + " => " + print(BridgeCodec.decodeCall(c[0])));
    }
    assertEquals(expected, seen);
    assertEquals("-1 !not JSON", print(BridgeCodec.decodeCall(null)));
  }

  @Test
  public void encodesResultsErrorsAndEvents() throws Exception {
    Map<String, Object> battery = new LinkedHashMap<String, Object>();
    battery.put("level", 55);
    battery.put("charging", true);
    assertEquals(
        "{\"id\":1,\"result\":{\"level\":55,\"charging\":true}}",
        BridgeCodec.encodeResult(1, battery));
    assertEquals("{\"id\":2,\"result\":null}", BridgeCodec.encodeResult(2, null));
    assertEquals(
        "{\"id\":3,\"result\":[\"10.0.0.2\"]}",
        BridgeCodec.encodeResult(3, Arrays.asList("10.0.0.2")));
    assertEquals(
        "{\"id\":4,\"error\":{\"code\":\"missingPlugin\",\"message\":\"x\"}}",
        BridgeCodec.encodeError(4, BridgeCodec.MISSING_PLUGIN, "x"));
    assertEquals(
        "{\"channel\":\"kr.orvo\\/capture\",\"method\":\"stopRequested\",\"args\":null}",
        BridgeCodec.encodeEvent("kr.orvo/capture", "stopRequested", null));
    // Texts survive the trip whatever they hold.
    String odd = "q\"\\\n\u2028한";
    assertEquals(odd, new JSONObject(BridgeCodec.encodeResult(5, odd)).getString("result"));
  }

  @Test
  public void aResultWithoutJsonFormBecomesAnError() throws Exception {
    Map<String, Object> bad = new LinkedHashMap<String, Object>();
    bad.put("level", Double.NaN);
    for (Object value : new Object[] {Double.NaN, bad}) {
      JSONObject reply = new JSONObject(BridgeCodec.encodeResult(6, value));
      assertEquals(6, reply.getInt("id"));
      assertEquals(BridgeCodec.BAD_RESULT, reply.getJSONObject("error").getString("code"));
    }
    assertNull(BridgeCodec.encodeEvent("c", "m", Double.NaN));
  }

  @Test
  public void readsTypedArguments() throws Exception {
    Object args = new JSONObject("{\"key\":\"k\",\"on\":true,\"n\":1}");
    assertEquals("k", BridgeCodec.stringArg(args, "key"));
    assertNull(BridgeCodec.stringArg(args, "n"));
    assertNull(BridgeCodec.stringArg(null, "key"));
    assertEquals(Boolean.TRUE, BridgeCodec.booleanArg(args, "on"));
    assertNull(BridgeCodec.booleanArg(args, "key"));
  }
}
