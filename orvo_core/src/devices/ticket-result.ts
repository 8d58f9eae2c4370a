// What a ticket request gives: a closed set, never an exception.

import type { DeviceTicket } from './device-ticket.ts';

export class TicketOk {
  readonly kind = 'ok';
  constructor(
    readonly ticket: DeviceTicket,
    readonly accountLabel: string,
  ) {}
}

/** The account removed this device: its key is dead. */
export class TicketRevoked {
  readonly kind = 'revoked';
}

/**
 * The service does not know the key (a 401 that names no revocation or expiry): the phone must
 * be paired again, but the identity stays until the user acts, in case the service comes back.
 */
export class TicketUnknown {
  readonly kind = 'unknown';
}

/** Anything else; the identity stays and the presence retries later. */
export class TicketFailed {
  readonly kind = 'failed';
  constructor(readonly reason: string) {}
}

export type TicketResult = TicketOk | TicketRevoked | TicketUnknown | TicketFailed;
