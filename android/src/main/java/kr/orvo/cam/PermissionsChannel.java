package kr.orvo.cam;

import android.Manifest;
import android.app.Activity;
import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import java.lang.reflect.InvocationTargetException;
import kr.orvo.cam.core.BridgeCodec;
import kr.orvo.cam.core.ChannelRouter;
import kr.orvo.cam.core.PermissionStatus;

/**
 * "kr.orvo/permissions": "status" and "request" with {"permission"} ("camera", "microphone",
 * "notification") answer "granted", "denied" or "permanentlyDenied"; "openSettings" opens the
 * app's page in the phone's settings and answers whether it could.
 */
final class PermissionsChannel implements ChannelRouter.Handler {
  static final String NAME = "kr.orvo/permissions";

  private static final int TIRAMISU = 33;
  private static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";

  private final Activity activity;
  private final RuntimePermissions permissions;

  PermissionsChannel(Activity activity, RuntimePermissions permissions) {
    this.activity = activity;
    this.permissions = permissions;
  }

  @Override
  public void onCall(final String method, Object args, final ChannelRouter.Reply reply) {
    if (method.equals("openSettings")) {
      onUiThread(
          new Runnable() {
            @Override
            public void run() {
              reply.success(openSettings());
            }
          });
      return;
    }
    if (!method.equals("status") && !method.equals("request")) {
      ChannelRouter.notImplemented(method, reply);
      return;
    }
    String name = BridgeCodec.stringArg(args, "permission");
    final String permission = runtimePermission(name);
    if (name == null || (permission == null && !name.equals("notification"))) {
      reply.error(BridgeCodec.BAD_ARGS, method + " needs \"permission\"");
      return;
    }
    onUiThread(
        new Runnable() {
          @Override
          public void run() {
            if (permission == null) {
              // Before 33 notifications need no runtime permission; only the settings turn them
              // off, and only the settings turn them on again.
              reply.success(
                  notificationsEnabled()
                      ? PermissionStatus.GRANTED
                      : PermissionStatus.PERMANENTLY_DENIED);
            } else if (method.equals("status") || permissions.granted(permission)) {
              reply.success(permissions.status(permission));
            } else {
              permissions.request(
                  new String[] {permission},
                  new RuntimePermissions.Answered() {
                    @Override
                    public void answered() {
                      reply.success(permissions.status(permission));
                    }
                  });
            }
          }
        });
  }

  /** The platform's name of a permission, or null where it has none at this platform level. */
  private static String runtimePermission(String name) {
    if ("camera".equals(name)) return Manifest.permission.CAMERA;
    if ("microphone".equals(name)) return Manifest.permission.RECORD_AUDIO;
    if ("notification".equals(name) && Build.VERSION.SDK_INT >= TIRAMISU) return POST_NOTIFICATIONS;
    return null;
  }

  private boolean notificationsEnabled() {
    NotificationManager manager =
        (NotificationManager) activity.getSystemService(Context.NOTIFICATION_SERVICE);
    try {
      // Newer than the oldest supported platform, where notifications are always on.
      Object enabled = manager.getClass().getMethod("areNotificationsEnabled").invoke(manager);
      return Boolean.TRUE.equals(enabled);
    } catch (NoSuchMethodException e) {
      return true;
    } catch (IllegalAccessException e) {
      return true;
    } catch (InvocationTargetException e) {
      return true;
    }
  }

  private boolean openSettings() {
    Intent settings =
        new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
            .setData(Uri.fromParts("package", activity.getPackageName(), null));
    try {
      activity.startActivity(settings);
      return true;
    } catch (ActivityNotFoundException e) {
      return false;
    }
  }

  private void onUiThread(Runnable step) {
    activity.runOnUiThread(step);
  }
}
