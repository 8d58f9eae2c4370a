package kr.orvo.cam;

import android.content.res.AssetManager;
import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;
import kr.orvo.cam.core.AssetRoutes;

/** Answers requests for the app's own origin from the web build packaged under assets/web. */
final class AssetServer {
  private static final String ROOT = "web";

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
    if (routes == null) {
      Set<String> files = new HashSet<String>();
      list("", files);
      routes = new AssetRoutes(files);
    }
    return routes;
  }

  /** Every file below `folder`, as paths relative to the web root. */
  private void list(String folder, Set<String> files) {
    String[] names;
    try {
      names = assets.list(folder.isEmpty() ? ROOT : ROOT + "/" + folder);
    } catch (IOException e) {
      return;
    }
    if (names == null) return;
    for (String name : names) {
      String path = folder.isEmpty() ? name : folder + "/" + name;
      // The asset manager lists no types: a name with children is a folder.
      if (isFolder(path)) {
        list(path, files);
      } else {
        files.add(path);
      }
    }
  }

  private boolean isFolder(String path) {
    try {
      String[] children = assets.list(ROOT + "/" + path);
      return children != null && children.length > 0;
    } catch (IOException e) {
      return false;
    }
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
