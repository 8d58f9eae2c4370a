// Runtime permissions in the browser. The status comes from the Permissions API without asking;
// a request for the camera or microphone opens (and at once closes) that device through
// getUserMedia, which is what makes the browser ask. A browser "denied" means the user blocked the
// site, and the page cannot ask again, so it counts as permanently denied; "prompt" is plain denied.
// The user changes a site's permission in the browser's own controls; the status's change event
// tells the page.

import type { Permissions, PlatformPermission, PlatformPermissionStatus } from '../permissions.ts';
import type { Unsubscribe } from '../stream.ts';

export interface QueriedPermission {
  readonly state: PermissionState;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export interface PermissionQuery {
  query(descriptor: { name: PermissionName }): Promise<QueriedPermission>;
}

export interface MediaAccess {
  getUserMedia(constraints: MediaStreamConstraints): Promise<{
    getTracks(): readonly { stop(): void }[];
  }>;
}

export interface NotificationAccess {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The browser objects used; an absent one is a browser that lacks it. */
export interface PermissionApis {
  readonly permissions?: PermissionQuery;
  readonly media?: MediaAccess;
  readonly notification?: NotificationAccess;
}

const stateStatus: Readonly<Record<PermissionState, PlatformPermissionStatus>> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

const notificationStatus: Readonly<Record<NotificationPermission, PlatformPermissionStatus>> = {
  granted: 'granted',
  default: 'denied',
  denied: 'permanentlyDenied',
};

type MediaPermission = 'camera' | 'microphone';

/** A read made ahead serves only this long; later reads ask the browser again. */
const readAheadMs = 5_000;

type ReadAhead = { readonly at: number; readonly read: Promise<QueriedPermission> };

/** Reads made before the app's start-up, by the query that made them, each taken once. */
const readsAhead = new WeakMap<PermissionQuery, Map<MediaPermission, ReadAhead>>();

/**
 * Reads the camera and microphone permissions at once, for a page opened on a join link: the
 * browser's answers would otherwise wait behind the app's start-up, and the join behind them.
 */
export function readMediaPermissionsAhead(
  query: PermissionQuery | undefined = navigator.permissions,
): void {
  if (!query) return;
  const reads = new Map<MediaPermission, ReadAhead>();
  for (const name of ['camera', 'microphone'] as const) {
    try {
      const read = query.query({ name });
      read.catch(() => {});
      reads.set(name, { at: Date.now(), read });
    } catch {
      // A browser that throws for this name is asked again later, where a failure reads as denied.
    }
  }
  readsAhead.set(query, reads);
}

/** The read `query` made ahead of `permission`, while it is fresh; once. */
function takeReadAhead(
  query: PermissionQuery,
  permission: MediaPermission,
): Promise<QueriedPermission> | undefined {
  const reads = readsAhead.get(query);
  const ahead = reads?.get(permission);
  reads?.delete(permission);
  return ahead && Date.now() - ahead.at < readAheadMs ? ahead.read : undefined;
}

export class WebPermissions implements Permissions {
  constructor(private readonly _apis: PermissionApis = browserPermissionApis()) {}

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    if (permission === 'notification') {
      const notification = this._apis.notification;
      return notification ? notificationStatus[notification.permission] : 'restricted';
    }
    // Without media devices (an insecure page, an old browser) the app can never have them.
    if (!this._apis.media) return 'restricted';
    return this._queried(permission);
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    if (permission === 'notification') {
      const notification = this._apis.notification;
      if (!notification) return 'restricted';
      return notificationStatus[await notification.requestPermission()];
    }
    const media = this._apis.media;
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Refused, dismissed, or no such device: what the browser now holds tells them apart.
      return this._queried(permission);
    }
  }

  async openSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }

  readonly canOpenSettings = false;

  watch(permission: PlatformPermission, onChange: () => void): Unsubscribe {
    const query = this._apis.permissions;
    if (!query) return () => {};
    let stopped = false;
    let watched: QueriedPermission | undefined;
    const changed = () => {
      if (!stopped) onChange();
    };
    query.query({ name: permission === 'notification' ? 'notifications' : permission }).then(
      (status) => {
        if (stopped) return;
        watched = status;
        status.addEventListener?.('change', changed);
      },
      () => {
        // This browser cannot tell this permission's changes.
      },
    );
    return () => {
      stopped = true;
      watched?.removeEventListener?.('change', changed);
    };
  }

  private async _queried(permission: MediaPermission): Promise<PlatformPermissionStatus> {
    const query = this._apis.permissions;
    if (!query) return 'denied';
    try {
      const read = takeReadAhead(query, permission) ?? query.query({ name: permission });
      return stateStatus[(await read).state];
    } catch {
      // This browser cannot tell without asking.
      return 'denied';
    }
  }
}

function browserPermissionApis(): PermissionApis {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
  return {
    permissions: nav.permissions,
    media: nav.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}
