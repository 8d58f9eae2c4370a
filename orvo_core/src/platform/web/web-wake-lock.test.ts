/*
 * Checks when the lock is requested, dropped and requested again, using a fake API that records
 * what it hands out and a page whose visibility the tests set by hand. Switching on leaves a
 * visibility listener behind, and that listener rather than the caller takes the lock again later.
 * Its promise reaches nobody, so the tests yield one microtask after firing the event.
 */
import { describe, expect, it } from 'vitest';
import { FakeEventHost } from '../../testing/fake-platform-events.ts';
import { type WakeLockSentinelLike, WebWakeLock } from './web-wake-lock.ts';

class FakeWakeLockApi {
  /**
   * Keeps released sentinels too, so the length counts requests while `held` counts only live
   * locks.
   */
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];

  async request(): Promise<WakeLockSentinelLike> {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

function setUp() {
  const api = new FakeWakeLockApi();
  const page = Object.assign(new FakeEventHost(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  /** The browser drops the lock when the page hides, then shows it again. */
  const hideAndShow = async () => {
    page.visibilityState = 'hidden';
    // Marked released without calling `release()`, since the browser does this by itself. It must
    // come before the page is visible again: a sentinel still unreleased would make the lock skip
    // its new request.
    for (const sentinel of api.sentinels) sentinel.released = true;
    page.fire('visibilitychange');
    page.visibilityState = 'visible';
    page.fire('visibilitychange');
    await Promise.resolve();
  };
  return { api, page, hideAndShow, lock: new WebWakeLock(api, page) };
}

describe('WebWakeLock', () => {
  it('takes the lock again when the page becomes visible while on', async () => {
    const { api, lock, hideAndShow } = setUp();
    await lock.setOn(true);
    expect(api.held).toBe(1);
    await hideAndShow();
    expect(api.held).toBe(1);
    // One sentinel from switching on and one from the return to visible; the event fired while
    // hidden requested none.
    expect(api.sentinels).toHaveLength(2);
  });

  it('lets go when switched off and takes nothing on later visibility changes', async () => {
    const { api, lock, page, hideAndShow } = setUp();
    await lock.setOn(true);
    await lock.setOn(false);
    expect(api.held).toBe(0);
    expect(page.listenerCount('visibilitychange')).toBe(0);
    await hideAndShow();
    expect(api.sentinels).toHaveLength(1);
  });

  it('waits for visibility when switched on in the background', async () => {
    const { api, lock, page } = setUp();
    page.visibilityState = 'hidden';
    // Resolves without a request because the page is hidden, but the listener is already in place
    // for the later change.
    await lock.setOn(true);
    expect(api.held).toBe(0);
    page.visibilityState = 'visible';
    page.fire('visibilitychange');
    await Promise.resolve();
    expect(api.held).toBe(1);
  });

  it('fails where the browser has no wake lock, for the caller to ignore', async () => {
    const { page } = setUp();
    // The missing API is checked before visibility, and `setOn` awaits that rejection, so it
    // reaches the caller.
    await expect(new WebWakeLock(undefined, page).setOn(true)).rejects.toThrow();
  });
});
