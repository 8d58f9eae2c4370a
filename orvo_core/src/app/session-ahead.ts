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

export class SessionAhead {
  private _target: JoinTarget | undefined;
  private _cam: CamAhead | undefined;
  private _session: OrvoSession | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Keeps what was begun for `target` until its page takes it; anything held before is ended. */
  hold(target: JoinTarget, cam: CamAhead, session: OrvoSession): void {
    this._release();
    this._target = target;
    this._cam = cam;
    this._session = session;
    // Until the page awaits it, a failed opening is nobody's error.
    cam.opening.catch(() => {});
    this._timer = setTimeout(() => this._release(), sessionAheadMs);
  }

  /** The camera begun for `target`, once. */
  takeCam(target: JoinTarget): CamAhead | undefined {
    if (!this._target?.equals(target)) return undefined;
    const cam = this._cam;
    this._cam = undefined;
    this._settleIfTaken();
    return cam;
  }

  /** The session begun for `target`, once. */
  takeSession(target: JoinTarget): OrvoSession | undefined {
    if (!this._target?.equals(target)) return undefined;
    const session = this._session;
    this._session = undefined;
    this._settleIfTaken();
    return session;
  }

  private _settleIfTaken(): void {
    if (this._cam || this._session) return;
    clearTimeout(this._timer);
    this._target = undefined;
  }

  private _release(): void {
    clearTimeout(this._timer);
    const { _cam: cam, _session: session } = this;
    this._target = undefined;
    this._cam = undefined;
    this._session = undefined;
    cam?.cam.dispose();
    if (session) void session.stop().finally(() => session.dispose());
  }
}
