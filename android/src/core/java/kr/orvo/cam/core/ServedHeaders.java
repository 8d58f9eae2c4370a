package kr.orvo.cam.core;

import java.util.Collections;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.regex.Pattern;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/**
 * The response headers the web build asks its files to be served with (its content policy among
 * them), from the JSON object it writes beside them. Whatever is not a plain name and value is
 * left out: a line break in a value would split the response.
 */
public final class ServedHeaders {
  public static final String FILE = "served-headers.json";

  private static final Pattern NAME = Pattern.compile("[A-Za-z0-9-]{1,64}");
  private static final Pattern VALUE = Pattern.compile("[\\x20-\\x7e]{0,4096}");

  private ServedHeaders() {}

  /** The headers in `text`; none when it is not a JSON object. */
  public static Map<String, String> parse(String text) {
    Object value;
    try {
      value = new JSONTokener(text == null ? "" : text).nextValue();
    } catch (JSONException e) {
      return Collections.emptyMap();
    }
    if (!(value instanceof JSONObject)) return Collections.emptyMap();
    JSONObject object = (JSONObject) value;
    Map<String, String> headers = new HashMap<String, String>();
    for (Iterator<String> names = object.keys(); names.hasNext(); ) {
      String name = names.next();
      Object header = object.opt(name);
      if (NAME.matcher(name).matches()
          && header instanceof String
          && VALUE.matcher((String) header).matches()) {
        headers.put(name, (String) header);
      }
    }
    return Collections.unmodifiableMap(headers);
  }
}
