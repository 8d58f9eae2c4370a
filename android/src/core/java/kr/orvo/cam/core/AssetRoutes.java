package kr.orvo.cam.core;

import java.util.Locale;
import java.util.Set;

/**
 * Which packaged file answers a request for a path of the app's own origin, and its type. Module
 * scripts load only with a script type, and the app's pages (join-link paths among them) are all
 * its one index page.
 */
public final class AssetRoutes {
  public static final String INDEX = "index.html";

  private final Set<String> files;

  /** `files`: the packaged files, as paths relative to the web root ("assets/app.js"). */
  public AssetRoutes(Set<String> files) {
    this.files = files;
  }

  /** The file for `path` ("/assets/app.js"), or null when nothing answers it. */
  public String fileFor(String path) {
    if (path == null || !path.startsWith("/")) return null;
    String relative = path.substring(1);
    boolean folder = relative.endsWith("/");
    String trimmed = folder ? relative.substring(0, relative.length() - 1) : relative;
    if (!trimmed.isEmpty()) {
      for (String segment : trimmed.split("/", -1)) {
        if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return null;
      }
    }
    if (trimmed.isEmpty() || folder) return index();
    if (files.contains(relative)) return relative;
    // A path without a file type is a page address; one with a type is a missing file.
    String last = relative.substring(relative.lastIndexOf('/') + 1);
    return last.indexOf('.') < 0 ? index() : null;
  }

  public static String mimeType(String file) {
    String type = file.substring(file.lastIndexOf('.') + 1).toLowerCase(Locale.ROOT);
    if (type.equals("html")) return "text/html";
    if (type.equals("js") || type.equals("mjs")) return "text/javascript";
    if (type.equals("css")) return "text/css";
    if (type.equals("json")) return "application/json";
    if (type.equals("webmanifest")) return "application/manifest+json";
    if (type.equals("wasm")) return "application/wasm";
    if (type.equals("svg")) return "image/svg+xml";
    if (type.equals("png")) return "image/png";
    if (type.equals("jpg") || type.equals("jpeg")) return "image/jpeg";
    if (type.equals("webp")) return "image/webp";
    if (type.equals("ico")) return "image/x-icon";
    if (type.equals("woff2")) return "font/woff2";
    if (type.equals("woff")) return "font/woff";
    if (type.equals("txt")) return "text/plain";
    return "application/octet-stream";
  }

  /** Text types are sent with their encoding. */
  public static String encoding(String mimeType) {
    boolean text =
        mimeType.startsWith("text/")
            || mimeType.equals("application/json")
            || mimeType.equals("application/manifest+json")
            || mimeType.equals("image/svg+xml");
    return text ? "utf-8" : null;
  }

  private String index() {
    return files.contains(INDEX) ? INDEX : null;
  }
}
