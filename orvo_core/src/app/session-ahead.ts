// A session begun before its page exists. A page opened on a join link opens its camera and starts
// its session while the app is still starting up; the session page, once drawn, takes both and
// goes on with them as if it had made them. What no page takes in time is ended.

import type { JoinTarget } from '../join/join-target.ts';
import type { CamControls } from '../media/controls.ts';
import type { OrvoSession } from '../session/orvo-session.ts';

/** How long a session begun ahead waits for its page. */
export const sessionAheadMs = 5_000;

/** The camera begun ahead: `opening` is its first opening, which fails with the camera's reason. */
export interface CamAhead {
  readonly cam: CamControls;
  readonly opening: Promise<void>;
}

interface Held {
  readonly target: JoinTarget;
  cam: CamAhead | undefined;
  session: OrvoSession | undefined;
}

export class SessionAhead {
  private _held: Held | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Keeps what was begun for `target` until its page takes it; anything held before is ended. */
  hold(target: JoinTarget, cam: CamAhead, session: OrvoSession): void {
    this._release();
    this._held = { target, cam, session };
    // Until the page awaits it, a failed opening is nobody's error.
    cam.opening.catch(() => {});
    this._timer = setTimeout(() => this._release(), sessionAheadMs);
  }

  /** The camera begun for `target`, once. */
  takeCam(target: JoinTarget): CamAhead | undefined {
    return this._take(target, 'cam');
  }

  /** The session begun for `target`, once. */
  takeSession(target: JoinTarget): OrvoSession | undefined {
    return this._take(target, 'session');
  }

  private _take<K extends 'cam' | 'session'>(target: JoinTarget, part: K): Held[K] | undefined {
    const held = this._held;
    if (!held?.target.equals(target)) return undefined;
    const taken = held[part];
    held[part] = undefined;
    if (!held.cam && !held.session) {
      clearTimeout(this._timer);
      this._held = undefined;
    }
    return taken;
  }

  private _release(): void {
    clearTimeout(this._timer);
    const held = this._held;
    this._held = undefined;
    held?.cam?.cam.dispose();
    const session = held?.session;
    if (session) void session.stop().finally(() => session.dispose());
  }
}
