// The one hub account of this relay: device PINs, paired devices with their keys, and relay
// tickets. Keys and tickets are kept as hashes only.

import type { RelayClock } from './clock.ts';
import { codeAlphabet } from './code-book.ts';
import type { GuessBudget } from './guess-budget.ts';
import type { RelayLimits } from './limits.ts';
import {
  hashKey,
  hashSecret,
  randomFrom,
  randomSecret,
  type SecretHash,
  sameSecret,
} from './secret.ts';

/** What a phone says about itself when it pairs or fetches a ticket. */
export interface DeviceHello {
  /**
   * An empty field counts as "not said": `mergeHello` then keeps the earlier value.
   */
  readonly name: string;
  readonly kind: string;
  readonly platform: string;
  readonly app: string;
  readonly appVersion: string;
}

export class PairedDevice {
  /**
   * A revoked device stays in the maps, which is how its key and tickets can answer "revoked"
   * rather than "auth".
   */
  revoked = false;

  constructor(
    readonly id: string,
    readonly keyHash: SecretHash,
    readonly pairedAt: number,
    public hello: DeviceHello,
  ) {}
}

export interface IssuedPin {
  readonly pin: string;
  readonly expiresAt: number;
}

export interface IssuedTicket {
  readonly ticket: string;
  readonly expiresAt: number;
}

/**
 * "pin" covers unknown and expired PINs alike. The plain `key` is handed out here once; afterwards
 * the account holds hashes of it.
 */
export type PairOutcome =
  | ({
      readonly kind: 'paired';
      readonly device: PairedDevice;
      readonly key: string;
    } & IssuedTicket)
  | { readonly kind: 'pin' }
  | { readonly kind: 'limit' }
  | { readonly kind: 'blocked'; readonly retryAfterS: number };

export type KeyOutcome =
  | { readonly kind: 'ok'; readonly device: PairedDevice }
  | { readonly kind: 'revoked' }
  | { readonly kind: 'auth' };

export type TicketOutcome =
  | ({ readonly kind: 'issued'; readonly device: PairedDevice } & IssuedTicket)
  | { readonly kind: 'revoked' }
  | { readonly kind: 'auth' };

/**
 * Adds "expired" to the key outcomes, since a device key has no end time.
 */
export type TicketCheck = KeyOutcome | { readonly kind: 'expired' };

interface TicketEntry {
  readonly deviceId: string;
  readonly hash: SecretHash;
  readonly expiresAt: number;
}

/** The one account's name in the PIN guess budget. */
const accountTarget = 'account';

/** Tickets remembered per device, so an old one answers "expired" rather than "auth". */
const ticketsPerDevice = 16;

export class Accounts {
  private _pin: IssuedPin | undefined;
  private readonly _devices = new Map<string, PairedDevice>();
  private readonly _byKey = new Map<string, string>();
  private readonly _tickets = new Map<string, TicketEntry>();

  constructor(
    private readonly _limits: RelayLimits,
    private readonly _pinFailures: GuessBudget,
    private readonly _clock: RelayClock,
  ) {}

  /** A fresh PIN; the earlier ones stop working, so only one can be guessed at a time. */
  issuePin(): IssuedPin {
    this._pin = {
      pin: randomFrom(codeAlphabet, 8),
      expiresAt: this._clock.now() + this._limits.pinLifetimeMs,
    };
    return this._pin;
  }

  pair(client: string, pin: string, hello: DeviceHello): PairOutcome {
    const wait = this._pinFailures.blockedFor(client, accountTarget);
    if (wait > 0) return { kind: 'blocked', retryAfterS: Math.ceil(wait / 1000) };
    const live = this._pin;
    if (live === undefined || live.pin !== pin || live.expiresAt <= this._clock.now()) {
      this._pinFailures.fail(client, accountTarget);
      return { kind: 'pin' };
    }
    if (this.devices().length >= this._limits.deviceLimit) return { kind: 'limit' };
    this._pin = undefined;
    const key = randomSecret('ovd_');
    const device = new PairedDevice(
      randomSecret('dev_', 9),
      hashSecret(key),
      this._clock.now(),
      hello,
    );
    this._devices.set(device.id, device);
    this._byKey.set(hashKey(key), device.id);
    return { kind: 'paired', device, key, ...this._issueTicket(device) };
  }

  /** A fresh ticket for a device key; the hello refreshes what the device says of itself. */
  ticket(key: string, hello: DeviceHello): TicketOutcome {
    const found = this.byKey(key);
    // Unknown and revoked keys leave here, before the stored hello is touched.
    if (found.kind !== 'ok') return found;
    found.device.hello = mergeHello(found.device.hello, hello);
    return { kind: 'issued', device: found.device, ...this._issueTicket(found.device) };
  }

  /** Forgets the device of `key`, revoked or not; undefined when the key is unknown. */
  forget(key: string): PairedDevice | undefined {
    // Does its own lookup because `byKey` does not hand out a revoked device.
    const id = this._byKey.get(hashKey(key));
    const device = id === undefined ? undefined : this._devices.get(id);
    if (device === undefined || !sameSecret(key, device.keyHash)) return undefined;
    this._devices.delete(device.id);
    this._byKey.delete(hashKey(key));
    // A Map allows entries to be deleted while it is iterated. Afterwards these tickets answer
    // "auth", as if never issued.
    for (const [hash, entry] of this._tickets) {
      if (entry.deviceId === device.id) this._tickets.delete(hash);
    }
    return device;
  }

  byKey(key: string): KeyOutcome {
    const id = this._byKey.get(hashKey(key));
    const device = id === undefined ? undefined : this._devices.get(id);
    // The hash finds the candidate and `sameSecret` confirms it, so "revoked" is told only to a
    // caller with the matching key.
    if (device === undefined || !sameSecret(key, device.keyHash)) return { kind: 'auth' };
    return device.revoked ? { kind: 'revoked' } : { kind: 'ok', device };
  }

  checkTicket(ticket: string): TicketCheck {
    const entry = this._tickets.get(hashKey(ticket));
    const device = entry === undefined ? undefined : this._devices.get(entry.deviceId);
    if (entry === undefined || device === undefined || !sameSecret(ticket, entry.hash)) {
      return { kind: 'auth' };
    }
    // Tested before the expiry, so an expired ticket of a revoked device answers "revoked".
    if (device.revoked) return { kind: 'revoked' };
    // A ticket is already expired at the very millisecond of `expiresAt`, as with PINs.
    return entry.expiresAt <= this._clock.now() ? { kind: 'expired' } : { kind: 'ok', device };
  }

  /** Kills a device's key and tickets; they answer "revoked" from now on. */
  revoke(id: string): PairedDevice | undefined {
    // `device` skips revoked ones, so revoking the same id twice gives undefined the second time.
    const device = this.device(id);
    if (device !== undefined) device.revoked = true;
    return device;
  }

  /** A paired, not revoked device. */
  device(id: string): PairedDevice | undefined {
    const device = this._devices.get(id);
    // Comparing with `false` also rules out the undefined of an unknown id.
    return device?.revoked === false ? device : undefined;
  }

  devices(): readonly PairedDevice[] {
    // Revoked devices are left out, so they do not count towards the limit in `pair`.
    return [...this._devices.values()].filter((device) => !device.revoked);
  }

  private _issueTicket(device: PairedDevice): IssuedTicket {
    const ticket = randomSecret('ovt_');
    const expiresAt = this._clock.now() + this._limits.ticketLifetimeMs;
    this._tickets.set(hashKey(ticket), {
      deviceId: device.id,
      hash: hashSecret(ticket),
      expiresAt,
    });
    // Runs after the insert, so the new ticket counts: a 17th pushes out the oldest, which then
    // answers "auth" even if its time was not up.
    this._trimTickets(device.id);
    return { ticket, expiresAt };
  }

  private _trimTickets(deviceId: string): void {
    const own = [...this._tickets].filter(([, entry]) => entry.deviceId === deviceId);
    // With 18 tickets the first 2 go. The `Math.max` matters below the limit: for 10 tickets,
    // `slice(0, -6)` would pick the first 4.
    for (const [hash] of own.slice(0, Math.max(0, own.length - ticketsPerDevice))) {
      this._tickets.delete(hash);
    }
  }
}

/** What a device says now, keeping what it said before where it now says nothing. */
function mergeHello(before: DeviceHello, now: DeviceHello): DeviceHello {
  // `||` rather than `??`, so an empty string also keeps the earlier value.
  return {
    name: now.name || before.name,
    kind: now.kind || before.kind,
    platform: now.platform || before.platform,
    app: now.app || before.app,
    appVersion: now.appVersion || before.appVersion,
  };
}
