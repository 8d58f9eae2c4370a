package kr.orvo.cam;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import kr.orvo.cam.core.OneAtATime;
import kr.orvo.cam.core.PermissionStatus;

/**
 * The phone's runtime permissions for this screen: their status, and requests one at a time (the
 * phone shows one request at once). Remembers which were asked for, which tells "denied" and
 * "permanently denied" apart. Used on the UI thread only.
 */
final class RuntimePermissions {
  /** Told when a request has been answered. */
  interface Answered {
    void answered();
  }

  private static final int REQUEST_CODE = 1;

  /** One request: the permissions asked for together, and who waits for the answer. */
  private static final class Request {
    final String[] permissions;
    final Answered answered;

    Request(String[] permissions, Answered answered) {
      this.permissions = permissions;
      this.answered = answered;
    }
  }

  private final Activity activity;
  private final SharedPreferences asked;
  private final OneAtATime<Request> requests = new OneAtATime<Request>();

  RuntimePermissions(Activity activity) {
    this.activity = activity;
    asked = activity.getSharedPreferences("orvo.permissions", Context.MODE_PRIVATE);
  }

  boolean granted(String permission) {
    return activity.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }

  String status(String permission) {
    return PermissionStatus.of(
        granted(permission),
        asked.getBoolean(permission, false),
        activity.shouldShowRequestPermissionRationale(permission));
  }

  void request(String[] permissions, Answered answered) {
    if (requests.add(new Request(permissions, answered))) show();
  }

  void onRequestPermissionsResult(int requestCode) {
    if (requestCode != REQUEST_CODE) return;
    Request done = requests.answered();
    if (done == null) return;
    // The next one shows before the answer is handed on, so a request made by the one told
    // takes its turn after it instead of being shown twice.
    if (requests.current() != null) show();
    done.answered.answered();
  }

  private void show() {
    String[] permissions = requests.current().permissions;
    SharedPreferences.Editor editor = asked.edit();
    for (String permission : permissions) editor.putBoolean(permission, true);
    editor.apply();
    activity.requestPermissions(permissions, REQUEST_CODE);
  }
}
