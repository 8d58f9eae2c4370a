package kr.orvo.cam;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import java.util.ArrayList;
import java.util.List;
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

  private final Activity activity;
  private final SharedPreferences asked;
  private final List<String[]> queued = new ArrayList<String[]>();
  private final List<Answered> waiting = new ArrayList<Answered>();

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
    queued.add(permissions);
    waiting.add(answered);
    if (queued.size() == 1) show();
  }

  void onRequestPermissionsResult(int requestCode) {
    if (requestCode != REQUEST_CODE || queued.isEmpty()) return;
    queued.remove(0);
    waiting.remove(0).answered();
    if (!queued.isEmpty()) show();
  }

  private void show() {
    String[] permissions = queued.get(0);
    SharedPreferences.Editor editor = asked.edit();
    for (String permission : permissions) editor.putBoolean(permission, true);
    editor.apply();
    activity.requestPermissions(permissions, REQUEST_CODE);
  }
}
