package kr.orvo.cam;

import android.app.Activity;
import android.view.WindowManager;
import kr.orvo.cam.core.BridgeCodec;
import kr.orvo.cam.core.ChannelRouter;

/** "kr.orvo/keepAwake": "set" with {"on"} keeps the screen on while this screen shows. */
final class KeepAwakeChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/keepAwake";

  private final Activity activity;

  KeepAwakeChannel(Activity activity) {
    this.activity = activity;
  }

  @Override
  public void onCall(String method, Object args, final ChannelRouter.Reply reply) {
    if (!method.equals("set")) {
      ChannelRouter.notImplemented(method, reply);
      return;
    }
    final Boolean on = BridgeCodec.booleanArg(args, "on");
    if (on == null) {
      reply.error(BridgeCodec.BAD_ARGS, "set needs a boolean \"on\"");
      return;
    }
    activity.runOnUiThread(
        new Runnable() {
          @Override
          public void run() {
            if (on) {
              activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            } else {
              activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            }
            reply.success(null);
          }
        });
  }
}
