package kr.orvo.cam;

import android.content.res.AssetManager;
import android.webkit.WebResourceResponse;
import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;
import kr.orvo.cam.core.AssetRoutes;

/** Answers requests for the app's own origin from the web build packaged under assets/web. */
final class AssetServer {
  private static final String ROOT = "web";
  private static final String FILE_LIST = "web-files.txt";

  private final AssetManager assets;
  private AssetRoutes routes;

  AssetServer(AssetManager assets) {
    this.assets = assets;
  }

  /** Called on the web view's request threads. */
  WebResourceResponse respond(String path) {
    String file = routes().fileFor(path);
    if (file == null) return notFound();
    try {
      String type = AssetRoutes.mimeType(file);
      return new WebResourceResponse(
          type, AssetRoutes.encoding(type), 200, "OK", headers(), assets.open(ROOT + "/" + file));
    } catch (IOException e) {
      return notFound();
    }
  }

  private synchronized AssetRoutes routes() {
    if (routes == null) routes = new AssetRoutes(listedFiles());
    return routes;
  }

  /** The served files, as the build listed them (one path below the web root a line). */
  private Set<String> listedFiles() {
    Set<String> files = new HashSet<String>();
    try {
      BufferedReader lines =
          new BufferedReader(
              new InputStreamReader(assets.open(FILE_LIST), StandardCharsets.UTF_8));
      try {
        for (String line; (line = lines.readLine()) != null; ) {
          if (!line.isEmpty()) files.add(line);
        }
      } finally {
        lines.close();
      }
    } catch (IOException e) {
      // Without the list nothing is served, and the page shows the web view's error.
    }
    return files;
  }

  private static Map<String, String> headers() {
    Map<String, String> headers = new HashMap<String, String>();
    // A new APK brings new files under the same names (the index page has no hash).
    headers.put("Cache-Control", "no-cache");
    return headers;
  }

  private static WebResourceResponse notFound() {
    return new WebResourceResponse(
        "text/plain", "utf-8", 404, "Not Found", headers(), new ByteArrayInputStream(new byte[0]));
  }
}
