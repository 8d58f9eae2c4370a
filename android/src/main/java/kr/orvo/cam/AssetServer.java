package kr.orvo.cam;

import android.content.res.AssetManager;
import android.webkit.WebResourceResponse;
import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import kr.orvo.cam.core.AssetRoutes;
import kr.orvo.cam.core.ServedHeaders;

/**
 * Answers requests for the app's own origin from the web build packaged under assets/web, with
 * the response headers the build asks for (its content policy among them), as a web server would
 * send them.
 */
final class AssetServer {
  private static final String ROOT = "web";
  private static final String FILE_LIST = "web-files.txt";

  private final AssetManager assets;
  private AssetRoutes routes;
  private Map<String, String> served;

  AssetServer(AssetManager assets) {
    this.assets = assets;
  }

  /** Called on the web view's request threads. */
  WebResourceResponse respond(String path) {
    String file = routes().fileFor(path);
    // A build without its headers would run without its content policy: nothing is served then.
    if (file == null || served().isEmpty()) return notFound();
    try {
      String type = AssetRoutes.mimeType(file);
      return new WebResourceResponse(
          type, AssetRoutes.encoding(type), 200, "OK", headers(), assets.open(ROOT + "/" + file));
    } catch (IOException e) {
      return notFound();
    }
  }

  private synchronized AssetRoutes routes() {
    if (routes == null) {
      Set<String> files = new HashSet<String>();
      for (String line : lines(FILE_LIST)) {
        if (!line.isEmpty()) files.add(line);
      }
      routes = new AssetRoutes(files);
    }
    return routes;
  }

  private synchronized Map<String, String> served() {
    if (served == null) {
      StringBuilder text = new StringBuilder();
      for (String line : lines(ROOT + "/" + ServedHeaders.FILE)) text.append(line).append('\n');
      served = ServedHeaders.parse(text.toString());
    }
    return served;
  }

  /**
   * The lines of a packaged file; none when it cannot be read, and without the file list or the
   * headers nothing is served, so the page shows the web view's error.
   */
  private List<String> lines(String asset) {
    List<String> lines = new ArrayList<String>();
    try {
      BufferedReader reader =
          new BufferedReader(new InputStreamReader(assets.open(asset), StandardCharsets.UTF_8));
      try {
        for (String line; (line = reader.readLine()) != null; ) lines.add(line);
      } finally {
        reader.close();
      }
    } catch (IOException e) {
      lines.clear();
    }
    return lines;
  }

  private Map<String, String> headers() {
    Map<String, String> headers = new HashMap<String, String>(served());
    // A new APK brings new files under the same names (the index page has no hash).
    headers.put("Cache-Control", "no-cache");
    return headers;
  }

  private WebResourceResponse notFound() {
    return new WebResourceResponse(
        "text/plain", "utf-8", 404, "Not Found", headers(), new ByteArrayInputStream(new byte[0]));
  }
}
