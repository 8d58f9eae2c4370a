// The relay's time: expiry, blocking windows and deadlines all read this clock, so tests can move
// it forward instead of waiting on the real one.

/** Cancels a timer; nothing when it has fired already. */
export type CancelTimer = () => void;

export interface RelayClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `fire` once after `ms`. */
  after(ms: number, fire: () => void): CancelTimer;
}

export const systemClock: RelayClock = {
  now: () => Date.now(),
  after: (ms, fire) => {
    const timer = setTimeout(fire, ms);
    return () => clearTimeout(timer);
  },
};
