package kr.orvo.cam;

import android.webkit.JavascriptInterface;
import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;
import kr.orvo.cam.core.ChannelRouter;

/** The object the page sees as `orvoNative`: it takes each call as one JSON text. */
final class PageBridge {
  static final String NAME = "orvoNative";

  private final ChannelRouter router;
  private final Executor calls;
  private final AppPage page;

  PageBridge(ChannelRouter router, Executor calls, AppPage page) {
    this.router = router;
    this.calls = calls;
    this.page = page;
  }

  @JavascriptInterface
  public void postMessage(final String message) {
    if (!page.showing()) return;
    try {
      calls.execute(
          new Runnable() {
            @Override
            public void run() {
              router.dispatch(message);
            }
          });
    } catch (RejectedExecutionException closing) {
      // The screen is going away; nobody waits for the answer any more.
    }
  }
}
