package kr.orvo.cam;

import android.content.Context;
import android.os.Build;
import kr.orvo.cam.core.BridgeCodec;
import kr.orvo.cam.core.ChannelRouter;

/**
 * "kr.orvo/capture": "startForeground" with {"title", "text", "stop"} starts the capture service
 * and answers once its notification shows; "stopForeground" ends it. The notification's stop
 * button calls "stopRequested" on the page; the page then stops the share and the service.
 */
final class CaptureChannel implements ChannelRouter.Handler, CaptureService.Events {
  static final String NAME = "kr.orvo/capture";
  static final String FAILED = "foregroundFailed";
  private static final int UPSIDE_DOWN_CAKE = 34;

  private final Context context;
  private final ChannelRouter router;
  private ChannelRouter.Reply starting;

  CaptureChannel(Context context, ChannelRouter router) {
    this.context = context;
    this.router = router;
    CaptureService.events = this;
  }

  @Override
  public void onCall(String method, Object args, ChannelRouter.Reply reply) {
    if (method.equals("startForeground")) {
      String title = BridgeCodec.stringArg(args, "title");
      String text = BridgeCodec.stringArg(args, "text");
      String stop = BridgeCodec.stringArg(args, "stop");
      if (title == null || text == null || stop == null) {
        reply.error(BridgeCodec.BAD_ARGS, "startForeground needs \"title\", \"text\" and \"stop\"");
        return;
      }
      if (Build.VERSION.SDK_INT >= UPSIDE_DOWN_CAKE) {
        // From 34 on this service type may only start after the user agreed to a screen capture,
        // which a web view cannot ask for; the refused start would stop the service unfinished.
        reply.error(FAILED, "screen capture needs a consent the web view cannot ask for");
        return;
      }
      synchronized (this) {
        // A start that was never answered is answered by the newer one's outcome too.
        if (starting != null) starting.error(FAILED, "replaced by a newer start");
        starting = reply;
      }
      try {
        CaptureService.start(context, title, text, stop);
      } catch (RuntimeException e) {
        failed(String.valueOf(e.getMessage()));
      }
    } else if (method.equals("stopForeground")) {
      CaptureService.stop(context);
      reply.success(null);
    } else {
      ChannelRouter.notImplemented(method, reply);
    }
  }

  @Override
  public void shown() {
    ChannelRouter.Reply reply = take();
    if (reply != null) reply.success(null);
  }

  @Override
  public void failed(String message) {
    ChannelRouter.Reply reply = take();
    if (reply != null) reply.error(FAILED, message);
  }

  @Override
  public void stopPressed() {
    router.emit(NAME, "stopRequested", null);
  }

  private synchronized ChannelRouter.Reply take() {
    ChannelRouter.Reply reply = starting;
    starting = null;
    return reply;
  }
}
