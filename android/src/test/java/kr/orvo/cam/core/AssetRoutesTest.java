package kr.orvo.cam.core;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.HashSet;
import org.junit.Test;

public class AssetRoutesTest {
  private final AssetRoutes routes =
      new AssetRoutes(
          new HashSet<String>(
              Arrays.asList("index.html", "assets/index-abc.js", "assets/zxing.wasm", "fonts/a.woff2")));

  @Test
  public void servesFilesAndTheIndexForPagesButNothingOutsideTheRoot() {
    String[][] cases = {
      {"/", "index.html"},
      {"/assets/index-abc.js", "assets/index-abc.js"},
      {"/assets/zxing.wasm", "assets/zxing.wasm"},
      {"/c/ABC234", "index.html"},
      {"/cam/room/", "index.html"},
      {"/assets/missing.js", null},
      {"/../secret.txt", null},
      {"/assets/../index.html", null},
      {"/assets//index-abc.js", null},
      {"/./index.html", null},
      {"assets/index-abc.js", null},
      {null, null},
    };
    for (String[] c : cases) assertEquals(c[0], c[1], routes.fileFor(c[0]));
  }

  @Test
  public void givesModuleScriptsAndWasmTheirTypes() {
    String[][] cases = {
      {"a.js", "text/javascript", "utf-8"},
      {"index.html", "text/html", "utf-8"},
      {"x.WASM", "application/wasm", null},
      {"m.webmanifest", "application/manifest+json", "utf-8"},
      {"f.woff2", "font/woff2", null},
      {"noext", "application/octet-stream", null},
    };
    for (String[] c : cases) {
      String type = AssetRoutes.mimeType(c[0]);
      assertEquals(c[0], c[1], type);
      assertEquals(c[0], c[2], AssetRoutes.encoding(type));
    }
  }
}
