package kr.orvo.cam;

import android.webkit.WebView;
import org.json.JSONObject;
import kr.orvo.cam.core.ChannelRouter;

/** Hands messages to the app page's receiver, on the UI thread, until the screen is closed. */
final class PageSink implements ChannelRouter.Sink {
  private final WebView web;
  private final AppPage page;
  private volatile boolean open = true;

  PageSink(WebView web, AppPage page) {
    this.web = web;
    this.page = page;
  }

  @Override
  public void send(String message) {
    // The message travels as one quoted string literal, so the page parses it like any reply.
    final String script =
        "window.orvoNativeReceive&&window.orvoNativeReceive(" + JSONObject.quote(message) + ")";
    web.post(
        new Runnable() {
          @Override
          public void run() {
            if (open && page.showing()) web.evaluateJavascript(script, null);
          }
        });
  }

  void close() {
    open = false;
  }
}
