// What a pairing attempt gives: a closed set, never an exception.

import type { DeviceTicket } from './device-ticket.ts';

export class Paired {
  readonly kind = 'paired';
  constructor(
    readonly deviceId: string,
    /** Secret: never logged or shown. */
    readonly deviceKey: string,
    readonly accountLabel: string,
    readonly ticket: DeviceTicket,
  ) {}

  /** Keeps the key out of any printout. */
  toString(): string {
    return `Paired(${this.deviceId})`;
  }
}

/** The PIN is not known. */
export class PairWrongPin {
  readonly kind = 'wrongPin';
}

/** The service rejected the request's format. */
export class PairBadFormat {
  readonly kind = 'badFormat';
}

/** The account already has its maximum number of devices. */
export class PairLimit {
  readonly kind = 'limit';
}

/** Too many wrong PINs; try again later. */
export class PairBlocked {
  readonly kind = 'blocked';
  constructor(
    /** Whole seconds to wait. */
    readonly retryAfter: number,
  ) {}
}

/** Anything else; `reason` is a diagnostic, not a user text. */
export class PairFailed {
  readonly kind = 'failed';
  constructor(readonly reason: string) {}
}

export type PairResult =
  Paired | PairWrongPin | PairBadFormat | PairLimit | PairBlocked | PairFailed;
