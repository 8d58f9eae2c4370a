// Counts failures (wrong codes, passwords, PINs) per client over a sliding window and blocks a
// client that reached the limit until its oldest counted failure leaves the window.

import type { RelayClock } from './clock.ts';

export class FailureLimiter {
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _clock: RelayClock,
  ) {}

  /** Milliseconds the client must still wait; 0 when it is not blocked. */
  blockedFor(client: string): number {
    const recent = this._recent(client);
    if (recent.length < this._limit) return 0;
    const oldest = recent[recent.length - this._limit] ?? 0;
    return Math.max(0, oldest + this._windowMs - this._clock.now());
  }

  fail(client: string): void {
    this._prune();
    const recent = this._recent(client);
    recent.push(this._clock.now());
    this._failures.set(client, recent);
  }

  private _recent(client: string): number[] {
    const since = this._clock.now() - this._windowMs;
    return (this._failures.get(client) ?? []).filter((at) => at > since);
  }

  // Forget clients whose failures all left the window, so the map stays small.
  private _prune(): void {
    const since = this._clock.now() - this._windowMs;
    for (const [client, times] of this._failures) {
      if (times.every((at) => at <= since)) this._failures.delete(client);
    }
  }
}
