package kr.orvo.cam;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import java.lang.reflect.InvocationTargetException;

/**
 * The few platform calls newer than the oldest supported platform (whose classes the app is
 * compiled against), reached by reflection where the phone has them.
 */
final class Compat {
  private static final int OREO = 26;
  private static final int Q = 29;
  private static final int IMPORTANCE_LOW = 2;

  private Compat() {}

  /** Services that show a notification must be started as foreground services from 26 on. */
  static void startForegroundService(Context context, Intent intent) {
    if (Build.VERSION.SDK_INT >= OREO) {
      invoke(context, "startForegroundService", new Class<?>[] {Intent.class}, intent);
    } else {
      context.startService(intent);
    }
  }

  /** From 29 on the service's type is given; the manifest declares the same type. */
  static void startForeground(Service service, int id, Notification notification, int type) {
    if (Build.VERSION.SDK_INT >= Q) {
      invoke(
          service,
          "startForeground",
          new Class<?>[] {int.class, Notification.class, int.class},
          id,
          notification,
          type);
    } else {
      service.startForeground(id, notification);
    }
  }

  /** A builder whose notifications go to `channelId` (made quiet, named `name`) from 26 on. */
  static Notification.Builder notificationBuilder(Context context, String channelId, String name) {
    if (Build.VERSION.SDK_INT < OREO) return new Notification.Builder(context);
    try {
      Class<?> channelClass = Class.forName("android.app.NotificationChannel");
      Object channel =
          channelClass
              .getConstructor(String.class, CharSequence.class, int.class)
              .newInstance(channelId, name, IMPORTANCE_LOW);
      NotificationManager manager =
          (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
      invoke(manager, "createNotificationChannel", new Class<?>[] {channelClass}, channel);
      return Notification.Builder.class
          .getConstructor(Context.class, String.class)
          .newInstance(context, channelId);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  private static void invoke(Object target, String method, Class<?>[] types, Object... args) {
    try {
      target.getClass().getMethod(method, types).invoke(target, args);
    } catch (InvocationTargetException e) {
      Throwable cause = e.getCause();
      if (cause instanceof RuntimeException) throw (RuntimeException) cause;
      throw new IllegalStateException(cause);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }
}
