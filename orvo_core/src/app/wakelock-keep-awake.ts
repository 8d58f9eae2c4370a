import type { WakeLock } from '../platform/wake-lock.ts';

/** The screen wake lock switch. */
export class WakelockKeepAwake {
  constructor(private readonly _platform: WakeLock) {}

  /** May reject; callers ignore the error. */
  setOn(on: boolean): Promise<void> {
    return this._platform.setOn(on);
  }
}
