package kr.orvo.cam.core;

/**
 * The status the app sees for one runtime permission. The phone only says whether it is granted
 * and whether a reason should be shown; a permission that was asked for before, is not granted
 * and needs no reason is one the phone will no longer ask for.
 */
public final class PermissionStatus {
  public static final String GRANTED = "granted";
  public static final String DENIED = "denied";
  public static final String PERMANENTLY_DENIED = "permanentlyDenied";

  private PermissionStatus() {}

  public static String of(boolean granted, boolean askedBefore, boolean showRationale) {
    if (granted) return GRANTED;
    return askedBefore && !showRationale ? PERMANENTLY_DENIED : DENIED;
  }
}
