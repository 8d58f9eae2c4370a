package kr.orvo.cam;

import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.BatteryManager;
import kr.orvo.cam.core.BatteryReading;
import kr.orvo.cam.core.ChannelRouter;

/** "kr.orvo/battery": "read" answers the level and charging state from the battery broadcast. */
final class BatteryChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/battery";

  private final Context context;

  BatteryChannel(Context context) {
    this.context = context;
  }

  @Override
  public void onCall(String method, Object args, ChannelRouter.Reply reply) {
    if (!method.equals("read")) {
      ChannelRouter.notImplemented(method, reply);
      return;
    }
    // The broadcast is sticky: registering without a receiver returns the latest one.
    Intent latest = context.registerReceiver(null, new IntentFilter(Intent.ACTION_BATTERY_CHANGED));
    if (latest == null) {
      reply.success(BatteryReading.map(-1, -1, -1));
      return;
    }
    reply.success(
        BatteryReading.map(
            latest.getIntExtra(BatteryManager.EXTRA_LEVEL, -1),
            latest.getIntExtra(BatteryManager.EXTRA_SCALE, -1),
            latest.getIntExtra(BatteryManager.EXTRA_STATUS, -1)));
  }
}
