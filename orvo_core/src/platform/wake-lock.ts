// The screen wake lock.

export interface WakeLock {
  /** Keeps the screen on, or lets it go; may reject (callers ignore the error). */
  setOn(on: boolean): Promise<void>;
}
