package kr.orvo.cam;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import kr.orvo.cam.core.BridgeCodec;
import kr.orvo.cam.core.ChannelRouter;

/** "kr.orvo/urlLauncher": "launch" with {"uri"} answers whether another app took the URI. */
final class UrlLauncherChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/urlLauncher";

  private final Activity activity;

  UrlLauncherChannel(Activity activity) {
    this.activity = activity;
  }

  @Override
  public void onCall(String method, Object args, final ChannelRouter.Reply reply) {
    if (!method.equals("launch")) {
      ChannelRouter.notImplemented(method, reply);
      return;
    }
    final String uri = BridgeCodec.stringArg(args, "uri");
    if (uri == null) {
      reply.error(BridgeCodec.BAD_ARGS, "launch needs a text \"uri\"");
      return;
    }
    activity.runOnUiThread(
        new Runnable() {
          @Override
          public void run() {
            reply.success(launch(uri));
          }
        });
  }

  private boolean launch(String uri) {
    Intent view =
        new Intent(Intent.ACTION_VIEW, Uri.parse(uri)).addCategory(Intent.CATEGORY_BROWSABLE);
    try {
      activity.startActivity(view);
      return true;
    } catch (ActivityNotFoundException e) {
      return false;
    } catch (SecurityException e) {
      return false;
    }
  }
}
