package kr.orvo.cam;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * Keeps the web view on the app's own origin: its requests are answered from the APK, and other
 * pages open outside the app.
 */
final class ShellClient extends WebViewClient {
  private final Activity activity;
  private final AssetServer assets;
  private final LinksChannel links;
  private final AppPage page;
  private final PageBridge bridge;

  ShellClient(
      Activity activity, AssetServer assets, LinksChannel links, AppPage page, PageBridge bridge) {
    this.activity = activity;
    this.assets = assets;
    this.links = links;
    this.page = page;
    this.bridge = bridge;
  }

  static boolean isAppOrigin(Uri uri) {
    return "https".equals(uri.getScheme())
        && MainActivity.APP_HOST.equals(uri.getHost())
        && uri.getPort() == -1;
  }

  @Override
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    Uri url = request.getUrl();
    if (request.isForMainFrame()) {
      // Before any script of the new page runs: it has not asked for links yet.
      page.mainFrameRequested(url);
      links.pageStarted();
    }
    return isAppOrigin(url) ? assets.respond(url.getPath()) : null;
  }

  @Override
  public void onPageStarted(WebView view, String url, Bitmap favicon) {
    bridge.pageStarted(Uri.parse(url));
  }

  @Override
  public void onPageFinished(WebView view, String url) {
    bridge.pageFinished(Uri.parse(url));
  }

  @Override
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    Uri uri = Uri.parse(url);
    if (isAppOrigin(uri)) return false;
    // The bridge is for the app's own page only: anything else is the system's to open.
    try {
      activity.startActivity(
          new Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE));
    } catch (ActivityNotFoundException e) {
      // Nothing on the phone opens it; the page stays.
    }
    return true;
  }
}
