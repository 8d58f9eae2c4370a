// Runtime permissions: read without asking, ask, and open the app's page in the phone's settings.

/** The permissions the platform is asked about. */
export type PlatformPermission = 'camera' | 'microphone' | 'notification';

/** The platform's answers, before the app maps them to its own three states. */
export type PlatformPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Shows the platform's request when it still may; resolves with the outcome. */
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Resolves with whether a settings page could be opened. */
  openSettings(): Promise<boolean>;
}
