// Wrong guesses counted twice over one window: per client, so a single guesser is stopped soon,
// and per target (the account, an input, the hub), so that guessers spread over many addresses
// share one budget. While either is spent the guess is not even checked.

import type { RelayClock } from './clock.ts';
import { FailureLimiter } from './failure-limiter.ts';

export class GuessBudget {
  private readonly _perClient: FailureLimiter;
  private readonly _perTarget: FailureLimiter;

  constructor(perClient: number, perTarget: number, windowMs: number, clock: RelayClock) {
    this._perClient = new FailureLimiter(perClient, windowMs, clock);
    this._perTarget = new FailureLimiter(perTarget, windowMs, clock);
  }

  /** Milliseconds until `client` may guess at `target` again; 0 when it may now. */
  blockedFor(client: string, target: string): number {
    return Math.max(this._perClient.blockedFor(client), this._perTarget.blockedFor(target));
  }

  fail(client: string, target: string): void {
    this._perClient.fail(client);
    this._perTarget.fail(target);
  }
}
