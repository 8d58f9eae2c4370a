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

/** Anything else; the identity stays and the presence retries later. */
export class TicketFailed {
  readonly kind = 'failed';
  constructor(readonly reason: string) {}
}

export type TicketResult = TicketOk | TicketRevoked | TicketFailed;
