// A relay clock for tests: time stands still until `advance` moves it, firing the timers that
// fall due on the way, in order.

import type { CancelTimer, RelayClock } from './clock.ts';

interface Timer {
  readonly at: number;
  readonly fire: () => void;
}

export class ManualClock implements RelayClock {
  private _now: number;
  private _timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 0, 1)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  after(ms: number, fire: () => void): CancelTimer {
    const timer: Timer = { at: this._now + Math.max(0, ms), fire };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((other) => other !== timer);
    };
  }

  advance(ms: number): void {
    const until = this._now + ms;
    for (let due = this._nextDue(until); due !== undefined; due = this._nextDue(until)) {
      this._timers = this._timers.filter((other) => other !== due);
      this._now = due.at;
      due.fire();
    }
    this._now = until;
  }

  private _nextDue(until: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this._timers)
      if (timer.at <= until && (!next || timer.at < next.at)) next = timer;
    return next;
  }
}
