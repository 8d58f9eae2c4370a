package kr.orvo.cam;

import android.Manifest;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import java.util.ArrayList;
import java.util.List;

/**
 * Gives the app's page the camera and microphone once the phone's runtime permission for them is
 * granted, asking for it first when needed. Other pages and other resources get nothing.
 */
final class MediaGrants extends WebChromeClient {
  private final RuntimePermissions permissions;

  MediaGrants(RuntimePermissions permissions) {
    this.permissions = permissions;
  }

  @Override
  public void onPermissionRequest(final PermissionRequest request) {
    if (!ShellClient.isAppOrigin(request.getOrigin())) {
      request.deny();
      return;
    }
    List<String> missing = new ArrayList<String>();
    for (String resource : request.getResources()) {
      String permission = permissionFor(resource);
      if (permission != null && !permissions.granted(permission)) missing.add(permission);
    }
    if (missing.isEmpty()) {
      answer(request);
      return;
    }
    permissions.request(
        missing.toArray(new String[0]),
        new RuntimePermissions.Answered() {
          @Override
          public void answered() {
            answer(request);
          }
        });
  }

  /** Grants what the phone allows, or denies when that is nothing. */
  private void answer(PermissionRequest request) {
    List<String> allowed = new ArrayList<String>();
    for (String resource : request.getResources()) {
      String permission = permissionFor(resource);
      if (permission != null && permissions.granted(permission)) allowed.add(resource);
    }
    if (allowed.isEmpty()) {
      request.deny();
    } else {
      request.grant(allowed.toArray(new String[0]));
    }
  }

  private static String permissionFor(String resource) {
    if (PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resource)) {
      return Manifest.permission.CAMERA;
    }
    if (PermissionRequest.RESOURCE_AUDIO_CAPTURE.equals(resource)) {
      return Manifest.permission.RECORD_AUDIO;
    }
    return null;
  }
}
