package kr.orvo.cam;

import android.net.Uri;
import android.webkit.WebMessage;
import android.webkit.WebMessagePort;
import android.webkit.WebView;
import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;
import kr.orvo.cam.core.BridgePorts;
import kr.orvo.cam.core.ChannelRouter;

/**
 * The page's way to the native side: once the app's page has loaded, a new message channel is
 * made and one end posted to the app's origin only, so no other page and no frame can reach it;
 * the other end takes the page's calls, each one JSON text. An object on the window instead
 * would answer every frame.
 */
final class PageBridge {
  /** The message that carries the port; the page takes that one only. */
  static final String PORT_MESSAGE = "orvo-bridge";

  private final WebView web;
  private final ChannelRouter router;
  private final Executor calls;
  private final AppPage page;
  private final BridgePorts<WebMessagePort> ports;

  PageBridge(
      WebView web,
      ChannelRouter router,
      Executor calls,
      AppPage page,
      BridgePorts<WebMessagePort> ports) {
    this.web = web;
    this.router = router;
    this.calls = calls;
    this.page = page;
    this.ports = ports;
  }

  /** On the UI thread: a main-frame page starts loading; the old page's port is closed. */
  void pageStarted(Uri url) {
    close(ports.pageStarted(ShellClient.isAppOrigin(url)));
  }

  /** On the UI thread: a page finished loading; the app's gets its port. */
  void pageFinished(Uri url) {
    if (!ports.pageFinished(ShellClient.isAppOrigin(url))) return;
    WebMessagePort[] channel = web.createWebMessageChannel();
    final WebMessagePort shellEnd = channel[0];
    shellEnd.setWebMessageCallback(
        new WebMessagePort.WebMessageCallback() {
          @Override
          public void onMessage(WebMessagePort port, WebMessage message) {
            take(port, message);
          }
        });
    ports.handedOut(shellEnd);
    web.postWebMessage(
        new WebMessage(PORT_MESSAGE, new WebMessagePort[] {channel[1]}),
        Uri.parse(MainActivity.APP_ORIGIN));
  }

  /** The screen goes away. */
  void close() {
    close(ports.close());
  }

  private void take(WebMessagePort port, WebMessage message) {
    final String text = message.getData();
    if (text == null || !ports.isCurrent(port) || !page.showing()) return;
    try {
      calls.execute(
          new Runnable() {
            @Override
            public void run() {
              router.dispatch(text);
            }
          });
    } catch (RejectedExecutionException closing) {
      // The screen is going away; nobody waits for the answer any more.
    }
  }

  private static void close(WebMessagePort port) {
    if (port != null) port.close();
  }
}
