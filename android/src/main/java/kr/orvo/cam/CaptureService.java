package kr.orvo.cam;

import android.app.Notification;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.os.IBinder;

/**
 * The foreground service that must run while the screen is shared, with a notification that
 * shows the given title and text and a stop button.
 */
public final class CaptureService extends Service {
  /** What the service reports back to its channel. */
  interface Events {
    void shown();

    void failed(String message);

    void stopPressed();
  }

  static final String ACTION_START = "kr.orvo.cam.capture.START";
  static final String ACTION_STOP_PRESSED = "kr.orvo.cam.capture.STOP_PRESSED";
  private static final int NOTIFICATION_ID = 1;
  private static final String NOTIFICATION_CHANNEL = "capture";
  /** The platform's media-projection service type. */
  private static final int TYPE_MEDIA_PROJECTION = 32;

  /** The channel of the running screen; the service and the screen share one process. */
  static volatile Events events;

  static void start(Context context, String title, String text, String stop) {
    Intent intent =
        new Intent(context, CaptureService.class)
            .setAction(ACTION_START)
            .putExtra("title", title)
            .putExtra("text", text)
            .putExtra("stop", stop);
    Compat.startForegroundService(context, intent);
  }

  static void stop(Context context) {
    context.stopService(new Intent(context, CaptureService.class));
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    Events listener = events;
    String action = intent == null ? null : intent.getAction();
    if (ACTION_STOP_PRESSED.equals(action)) {
      if (listener != null) listener.stopPressed();
      return START_NOT_STICKY;
    }
    if (!ACTION_START.equals(action)) {
      // Restarted by the system without a share: nothing to keep alive.
      stopSelf();
      return START_NOT_STICKY;
    }
    try {
      Compat.startForeground(this, NOTIFICATION_ID, notification(intent), TYPE_MEDIA_PROJECTION);
      if (listener != null) listener.shown();
    } catch (RuntimeException e) {
      stopSelf();
      if (listener != null) listener.failed(String.valueOf(e.getMessage()));
    }
    return START_NOT_STICKY;
  }

  @SuppressWarnings("deprecation") // the action builder that takes an icon object is newer
  private Notification notification(Intent intent) {
    String title = intent.getStringExtra("title");
    PendingIntent stop =
        PendingIntent.getService(
            this,
            0,
            new Intent(this, CaptureService.class).setAction(ACTION_STOP_PRESSED),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    PendingIntent open =
        PendingIntent.getActivity(
            this,
            0,
            new Intent(this, MainActivity.class).setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    return Compat.notificationBuilder(this, NOTIFICATION_CHANNEL, title)
        .setSmallIcon(R.drawable.ic_launcher)
        .setContentTitle(title)
        .setContentText(intent.getStringExtra("text"))
        .setContentIntent(open)
        .setOngoing(true)
        .addAction(R.drawable.ic_launcher, intent.getStringExtra("stop"), stop)
        .build();
  }

  @Override
  public IBinder onBind(Intent intent) {
    return null;
  }
}
