// The relay ticket of a paired phone. It lives only in memory: fetched before the first hello,
// reused while it has more than five minutes left, and renewed ten minutes before it expires
// while the phone is connected.

import type { DeviceTicket } from './device-ticket.ts';
import type { PairedIdentity } from './paired-identity.ts';
import { deviceHelloOf, type PresenceServices } from './presence-services.ts';
import { TicketFailed, TicketRevoked, TicketUnknown } from './ticket-result.ts';

export const ticketTimings = {
  /** A held ticket with more left than this is reused. */
  reuseMs: 5 * 60_000,
  /** Renew this long before the ticket expires... */
  renewAheadMs: 10 * 60_000,
  /** ...but never sooner than this. */
  minRenewMs: 30_000,
  renewRetryMs: 60_000,
} as const;

/** The presence, as its tickets see it. */
export interface TicketHost {
  readonly identity: PairedIdentity | undefined;
  /** Bumped by every open and close: a renewal that outlives its connection is dropped. */
  readonly generation: number;
  /** The ticket answer named a new account label for `identity`. */
  relabel(identity: PairedIdentity): Promise<void>;
  revoked(): Promise<void>;
  /** A renewal succeeded while connected. */
  renewed(ticket: DeviceTicket): void;
}

export class PresenceTickets {
  private _ticket: DeviceTicket | undefined;
  private _renewTimer: ReturnType<typeof setTimeout> | undefined;
  private _unknown = false;

  constructor(
    private readonly _services: PresenceServices,
    private readonly _host: TicketHost,
  ) {}

  /** The service's last answer was that it does not know the device key. */
  get unknown(): boolean {
    return this._unknown;
  }

  get current(): DeviceTicket | undefined {
    return this._ticket;
  }

  /** Holds `ticket` (the one a pairing came with), or forgets the held one. */
  hold(ticket: DeviceTicket | undefined): void {
    this._ticket = ticket;
    this._unknown = false;
  }

  /** Whether a usable ticket is held, fetching one unless forced or the held one will do. */
  async ensure(force = false): Promise<boolean> {
    const identity = this._host.identity;
    if (!identity) return false;
    const held = this._ticket;
    if (!force && held && held.leftAt(Date.now()) > ticketTimings.reuseMs) return true;
    const result = await this._services.pairing.ticket(
      identity.deviceKey,
      deviceHelloOf(this._services),
    );
    if (this._host.identity !== identity) return false;
    if (result instanceof TicketRevoked) {
      await this._host.revoked();
      return false;
    }
    if (result instanceof TicketFailed) return false;
    this._unknown = result instanceof TicketUnknown;
    if (result instanceof TicketUnknown) return false;
    this._ticket = result.ticket;
    const label = result.accountLabel;
    if (label !== '' && label !== identity.accountLabel) {
      await this._host.relabel(identity.withLabel(label));
    }
    return true;
  }

  scheduleRenew(): void {
    this.cancelRenew();
    const ticket = this._ticket;
    if (!ticket) return;
    const wait = Math.max(
      ticketTimings.minRenewMs,
      ticket.leftAt(Date.now()) - ticketTimings.renewAheadMs,
    );
    this._renewTimer = setTimeout(() => void this._renew(), wait);
  }

  cancelRenew(): void {
    clearTimeout(this._renewTimer);
    this._renewTimer = undefined;
  }

  private async _renew(): Promise<void> {
    this._renewTimer = undefined;
    const generation = this._host.generation;
    const renewed = await this.ensure(true);
    // Closed meanwhile: the next open fetches or reuses a ticket by itself.
    if (generation !== this._host.generation) return;
    if (renewed && this._ticket) {
      this._host.renewed(this._ticket);
      this.scheduleRenew();
    } else if (this._host.identity) {
      // With the old ticket near its end, the next try waits its 30-second minimum.
      this._renewTimer = setTimeout(() => this.scheduleRenew(), ticketTimings.renewRetryMs);
    }
  }
}
