// The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the
// lock is wanted it is taken again each time the page becomes visible.

import type { Unsubscribe } from '../stream.ts';
import type { WakeLock } from '../wake-lock.ts';
import { listenTo, type VisibleDocument } from './event-host.ts';

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class WebWakeLock implements WakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | undefined;
  private _acquiring: Promise<void> | undefined;
  private _stopWatching: Unsubscribe | undefined;

  constructor(
    /** Undefined where the browser has no Screen Wake Lock API. */
    private readonly _api: WakeLockApi | undefined,
    private readonly _document: VisibleDocument,
  ) {}

  async setOn(on: boolean): Promise<void> {
    this._wanted = on;
    if (on) {
      this._stopWatching ??= listenTo(this._document, ['visibilitychange'], () => {
        // Nobody waits on this one; a refusal leaves the screen free to sleep.
        this._acquire().catch(() => {});
      });
      await this._acquire();
      return;
    }
    this._stopWatching?.();
    this._stopWatching = undefined;
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private _acquire(): Promise<void> {
    if (!this._api) return Promise.reject(new Error('no screen wake lock in this browser'));
    if (!this._wanted || this._document.visibilityState !== 'visible') return Promise.resolve();
    if (this._sentinel && !this._sentinel.released) return Promise.resolve();
    this._acquiring ??= this._request(this._api).finally(() => {
      this._acquiring = undefined;
    });
    return this._acquiring;
  }

  private async _request(api: WakeLockApi): Promise<void> {
    const sentinel = await api.request('screen');
    // Switched off while the request was under way.
    if (!this._wanted) {
      await sentinel.release();
      return;
    }
    this._sentinel = sentinel;
  }
}
