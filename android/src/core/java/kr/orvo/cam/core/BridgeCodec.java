package kr.orvo.cam.core;

import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/**
 * The JSON messages of the page bridge. A call from the page is {"id", "channel", "method",
 * "args"}; its answer is {"id", "result"} or {"id", "error": {"code", "message"}}; a call from the
 * native side into the page is {"channel", "method", "args"} and gets no answer.
 */
public final class BridgeCodec {
  /** No handler for the channel. */
  public static final String MISSING_PLUGIN = "missingPlugin";
  /** The channel has no such method. */
  public static final String NOT_IMPLEMENTED = "notImplemented";
  /** The message is not a well-formed call. */
  public static final String BAD_CALL = "badCall";
  /** The call's arguments are not what the method takes. */
  public static final String BAD_ARGS = "badArgs";
  /** The handler failed without a code of its own. */
  public static final String FAILED = "failed";
  /** The handler's value cannot be written as JSON. */
  public static final String BAD_RESULT = "badResult";

  private BridgeCodec() {}

  /** One message from the page: a call, or a malformed one that can still be answered by id. */
  public static final class Call {
    /** The call's id; -1 when the message has none, so no answer can reach it. */
    public final long id;
    public final String channel;
    public final String method;
    /** The arguments as org.json values, JSON null as Java null. */
    public final Object args;
    /** Why this is not a call, or null. */
    public final String problem;

    Call(long id, String channel, String method, Object args, String problem) {
      this.id = id;
      this.channel = channel;
      this.method = method;
      this.args = args;
      this.problem = problem;
    }
  }

  /** Reads a message; never throws. */
  public static Call decodeCall(String text) {
    Object value;
    try {
      value = new JSONTokener(text == null ? "" : text).nextValue();
    } catch (JSONException e) {
      return malformed(-1, "not JSON");
    }
    if (!(value instanceof JSONObject)) return malformed(-1, "not an object");
    JSONObject message = (JSONObject) value;
    long id = readId(message.opt("id"));
    if (id < 0) return malformed(-1, "no id");
    Object channel = message.opt("channel");
    Object method = message.opt("method");
    if (!(channel instanceof String) || ((String) channel).isEmpty()) {
      return malformed(id, "no channel");
    }
    if (!(method instanceof String) || ((String) method).isEmpty()) {
      return malformed(id, "no method");
    }
    return new Call(id, (String) channel, (String) method, plain(message.opt("args")), null);
  }

  /** The answer with `value`, or the error answer when `value` cannot be written as JSON. */
  public static String encodeResult(long id, Object value) {
    String text = null;
    try {
      Object wrapped = JSONObject.wrap(value);
      if (wrapped != null) {
        JSONObject reply = new JSONObject();
        reply.put("id", id);
        reply.put("result", wrapped);
        // Null when a nested value (a NaN, say) has no JSON form.
        text = reply.toString();
      }
    } catch (JSONException e) {
      text = null;
    }
    return text != null ? text : encodeError(id, BAD_RESULT, "the result has no JSON form");
  }

  public static String encodeError(long id, String code, String message) {
    try {
      JSONObject error = new JSONObject();
      error.put("code", code);
      error.put("message", message == null ? code : message);
      JSONObject reply = new JSONObject();
      reply.put("id", id);
      reply.put("error", error);
      return reply.toString();
    } catch (JSONException e) {
      // Only strings and an integer are put above.
      throw new IllegalStateException(e);
    }
  }

  /** A call into the page; null when the arguments cannot be written as JSON. */
  public static String encodeEvent(String channel, String method, Object args) {
    try {
      Object wrapped = JSONObject.wrap(args);
      if (wrapped == null) return null;
      JSONObject event = new JSONObject();
      event.put("channel", channel);
      event.put("method", method);
      event.put("args", wrapped);
      return event.toString();
    } catch (JSONException e) {
      return null;
    }
  }

  /** The text under `key` of a map argument, or null. */
  public static String stringArg(Object args, String key) {
    if (!(args instanceof JSONObject)) return null;
    Object value = ((JSONObject) args).opt(key);
    return value instanceof String ? (String) value : null;
  }

  /** The boolean under `key` of a map argument, or null. */
  public static Boolean booleanArg(Object args, String key) {
    if (!(args instanceof JSONObject)) return null;
    Object value = ((JSONObject) args).opt(key);
    return value instanceof Boolean ? (Boolean) value : null;
  }

  private static Call malformed(long id, String problem) {
    return new Call(id, null, null, null, problem);
  }

  /** A non-negative integral id that a double in the page represents exactly, else -1. */
  private static long readId(Object value) {
    if (value instanceof Integer || value instanceof Long) {
      long id = ((Number) value).longValue();
      return id >= 0 && id <= MAX_SAFE_INTEGER ? id : -1;
    }
    if (value instanceof Double) {
      double d = (Double) value;
      if (d >= 0 && d <= MAX_SAFE_INTEGER && d == Math.rint(d)) return (long) d;
    }
    return -1;
  }

  private static final long MAX_SAFE_INTEGER = 9007199254740991L;

  private static Object plain(Object value) {
    return value == JSONObject.NULL ? null : value;
  }
}
