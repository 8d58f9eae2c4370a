// Runtime permissions: read without asking, ask, and open the app's page in the phone's settings.

import type { Unsubscribe } from './stream.ts';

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
  /** Whether this platform has a settings page to open (a browser has none). */
  readonly canOpenSettings: boolean;
  /**
   * Calls `onChange` when the status of `permission` changed outside the app (the user allowed
   * it in the browser's site controls, say); nothing on a platform that cannot tell.
   */
  watch(permission: PlatformPermission, onChange: () => void): Unsubscribe;
}
