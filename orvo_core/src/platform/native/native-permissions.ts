// Runtime permissions in the Android shell: the phone's own status and request dialogs, and its
// settings page for the app, which a page in a web view cannot reach.

import type { MethodChannel } from '../method-channel.ts';
import type { Permissions, PlatformPermission, PlatformPermissionStatus } from '../permissions.ts';
import type { Unsubscribe } from '../stream.ts';

export const permissionsChannelName = 'kr.orvo/permissions';

const statuses: ReadonlySet<string> = new Set<PlatformPermissionStatus>([
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
]);

export class NativePermissions implements Permissions {
  constructor(private readonly _channel: MethodChannel) {}

  status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return this._ask('status', permission);
  }

  request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return this._ask('request', permission);
  }

  async openSettings(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('openSettings')) === true;
    } catch {
      return false;
    }
  }

  readonly canOpenSettings = true;

  watch(_permission: PlatformPermission, _onChange: () => void): Unsubscribe {
    // The shell reports no changes: the user comes back from the phone's settings and taps Try
    // again, which reads the status anew.
    return () => {};
  }

  private async _ask(
    method: 'status' | 'request',
    permission: PlatformPermission,
  ): Promise<PlatformPermissionStatus> {
    try {
      const answer = await this._channel.invokeMethod(method, { permission });
      return typeof answer === 'string' && statuses.has(answer)
        ? (answer as PlatformPermissionStatus)
        : 'denied';
    } catch {
      // A phone that cannot say has not granted it; asking again stays possible.
      return 'denied';
    }
  }
}
