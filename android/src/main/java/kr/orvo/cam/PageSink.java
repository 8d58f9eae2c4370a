package kr.orvo.cam;

import android.webkit.WebMessage;
import android.webkit.WebMessagePort;
import android.webkit.WebView;
import kr.orvo.cam.core.BridgePorts;
import kr.orvo.cam.core.ChannelRouter;

/**
 * Hands messages to the app page's end of the bridge, on the UI thread. While no app page holds
 * a port (it is loading, another page shows, the screen is closed) they are dropped.
 */
final class PageSink implements ChannelRouter.Sink {
  private final WebView web;
  private final AppPage page;
  private final BridgePorts<WebMessagePort> ports;

  PageSink(WebView web, AppPage page, BridgePorts<WebMessagePort> ports) {
    this.web = web;
    this.page = page;
    this.ports = ports;
  }

  @Override
  public void send(final String message) {
    web.post(
        new Runnable() {
          @Override
          public void run() {
            WebMessagePort port = ports.current();
            if (port != null && page.showing()) port.postMessage(new WebMessage(message));
          }
        });
  }
}
