import type { Permissions, PlatformPermissionStatus } from '../platform/permissions.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import type { OrvoPermission, PermState } from './orvo-permission.ts';

/** The platform's answer as one of the app's three states. */
export function permStateOf(status: PlatformPermissionStatus): PermState {
  switch (status) {
    case 'granted':
    case 'limited':
    case 'provisional':
      return 'granted';
    case 'permanentlyDenied':
    case 'restricted':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Runtime permissions: read without asking, ask, or open the app's settings page. */
export class HandlerPermissionGate {
  constructor(private readonly _platform: Permissions) {}

  async status(permission: OrvoPermission): Promise<PermState> {
    return permStateOf(await this._platform.status(permission));
  }

  async request(permission: OrvoPermission): Promise<PermState> {
    return permStateOf(await this._platform.request(permission));
  }

  openSettings(): Promise<boolean> {
    return this._platform.openSettings();
  }

  /** False where `openSettings` can never work (a browser): the screens then hide it. */
  get canOpenSettings(): boolean {
    return this._platform.canOpenSettings;
  }

  /** Calls `onChange` when the permission's status changed outside the app. */
  watch(permission: OrvoPermission, onChange: () => void): Unsubscribe {
    return this._platform.watch(permission, onChange);
  }
}
