package kr.orvo.cam;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import java.util.ArrayList;
import java.util.List;

/**
 * Gives the app's page the camera and microphone once the phone's runtime permission for them is
 * granted, asking for it first when needed. Other pages and other resources get nothing.
 */
final class MediaGrants extends WebChromeClient {
  static final int REQUEST_CODE = 1;

  private final Activity activity;
  private final List<PermissionRequest> waiting = new ArrayList<PermissionRequest>();

  MediaGrants(Activity activity) {
    this.activity = activity;
  }

  @Override
  public void onPermissionRequest(PermissionRequest request) {
    if (!ShellClient.isAppOrigin(request.getOrigin())) {
      request.deny();
      return;
    }
    List<String> missing = new ArrayList<String>();
    for (String resource : request.getResources()) {
      String permission = permissionFor(resource);
      if (permission != null && !granted(permission)) missing.add(permission);
    }
    if (missing.isEmpty()) {
      answer(request);
      return;
    }
    waiting.add(request);
    activity.requestPermissions(missing.toArray(new String[0]), REQUEST_CODE);
  }

  @Override
  public void onPermissionRequestCanceled(PermissionRequest request) {
    waiting.remove(request);
  }

  void onPermissionsResult(int requestCode) {
    if (requestCode != REQUEST_CODE) return;
    List<PermissionRequest> answered = new ArrayList<PermissionRequest>(waiting);
    waiting.clear();
    for (PermissionRequest request : answered) answer(request);
  }

  /** Grants what the phone allows, or denies when that is nothing. */
  private void answer(PermissionRequest request) {
    List<String> allowed = new ArrayList<String>();
    for (String resource : request.getResources()) {
      String permission = permissionFor(resource);
      if (permission != null && granted(permission)) allowed.add(resource);
    }
    if (allowed.isEmpty()) {
      request.deny();
    } else {
      request.grant(allowed.toArray(new String[0]));
    }
  }

  private boolean granted(String permission) {
    return activity.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }

  private static String permissionFor(String resource) {
    if (PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resource)) return Manifest.permission.CAMERA;
    if (PermissionRequest.RESOURCE_AUDIO_CAPTURE.equals(resource)) {
      return Manifest.permission.RECORD_AUDIO;
    }
    return null;
  }
}
