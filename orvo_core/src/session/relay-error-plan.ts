// What a relay error means for a run, by join kind.

import type { JoinKind } from '../join/join-kind.ts';
import type { EndReason } from './session-view.ts';

/** The run ends; with `keepMessage` the relay's own text is shown with the reason. */
export interface EndPlan {
  readonly end: EndReason;
  readonly keepMessage: boolean;
}

/** The socket is closed and a new attempt made after `delayMs`. */
export interface RetryPlan {
  readonly delayMs: number;
  readonly event: 'waiting' | 'blocked';
}

export type ErrorPlan = EndPlan | RetryPlan;

const waitForInput: RetryPlan = { delayMs: 5_000, event: 'waiting' };

const callEnds: Readonly<Record<string, EndReason>> = {
  password: 'wrongPassword',
  blocked: 'blocked',
  room: 'invalidLink',
};

/** Codes are compared exactly; an unknown code waits for the input like "offline". */
export function errorPlan(kind: JoinKind, code: string): ErrorPlan {
  if (kind === 'connect') {
    const end = Object.hasOwn(callEnds, code) ? callEnds[code] : undefined;
    return end ? { end, keepMessage: true } : waitForInput;
  }
  if (code === 'password') return { end: 'linkGone', keepMessage: false };
  if (code === 'blocked') return { delayMs: 60_000, event: 'blocked' };
  return waitForInput;
}
