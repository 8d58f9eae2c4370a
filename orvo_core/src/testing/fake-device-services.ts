// Fakes of what the device presence stands on: a scripted pairing API, a battery, probes, a
// network watch, a preview source, and one world that wires them to a presence.

import { NetworkStatus } from '../app/network-status.ts';
import { type Battery, BatteryState } from '../devices/battery.ts';
import type { DeviceHello } from '../devices/device-hello.ts';
import { DevicePresence } from '../devices/device-presence.ts';
import { DeviceTicket } from '../devices/device-ticket.ts';
import { Paired, type PairResult } from '../devices/pair-result.ts';
import { PairedIdentity } from '../devices/paired-identity.ts';
import type { PairingApi } from '../devices/pairing-api.ts';
import type { PresenceServices } from '../devices/presence-services.ts';
import type { PreviewSource } from '../devices/preview-source.ts';
import type { ProbeInfo, ProbeResponder } from '../devices/probe-responder.ts';
import { SecureDeviceKeyStore } from '../devices/secure-device-key-store.ts';
import { TicketOk, type TicketResult } from '../devices/ticket-result.ts';
import type { OtherWindows } from '../platform/other-windows.ts';
import { StreamSource } from '../platform/stream.ts';
import { FakeConnector } from './fake-connector.ts';
import { MemorySecureStorage } from './memory-secure-storage.ts';

export const fakeRelay = 'http://127.0.0.1:8790';

/** A ticket that expires `inMs` from now. */
export function ticketIn(inMs: number, text = 'ovt_t'): DeviceTicket {
  // Rounds the expiry down to a whole second, so the ticket can end up to 999 ms earlier than
  // asked: at a clock of 10_900 ms, an `inMs` of 1_500 gives 12_400, stored as 12_000. A very
  // small `inMs` can therefore give a ticket that has already expired.
  return new DeviceTicket(text, Math.floor((Date.now() + inMs) / 1000) * 1000);
}

/** Answers tickets from a queue (an hour-long ticket when it is empty); records every call. */
export class FakePairingApi implements PairingApi {
  readonly calls: string[] = [];
  readonly tickets: TicketResult[] = [];
  /**
   * Built once with the fake, so its hour runs from construction and not from the `pair` call;
   * repeated pairings get this same object until a test replaces it.
   */
  pairResult: PairResult = new Paired('dev1', 'ovd_key', 'Studio', ticketIn(3_600_000, 'ovt_pair'));
  forgetAnswer = true;
  private _issued = 0;

  async pair(_hello: DeviceHello, pin: string): Promise<PairResult> {
    this.calls.push(`pair ${pin}`);
    return this.pairResult;
  }

  async ticket(deviceKey: string, _hello: DeviceHello): Promise<TicketResult> {
    this.calls.push(`ticket ${deviceKey}`);
    // Counts queued answers too, so the number in a default ticket matches the position of its
    // call: after one queued result, the second call gets `ovt_2`.
    this._issued += 1;
    return this.tickets.shift() ?? new TicketOk(ticketIn(3_600_000, `ovt_${this._issued}`), '');
  }

  async forget(deviceKey: string): Promise<boolean> {
    this.calls.push(`forget ${deviceKey}`);
    return this.forgetAnswer;
  }
}

export class FakeBattery implements Battery {
  state = new BatteryState(80, false);
  async read(): Promise<BatteryState> {
    return this.state;
  }
}

export class FakeProbes implements ProbeResponder {
  info: ProbeInfo | undefined = { port: 7531, addrs: ['192.168.1.7'], id: 'probe-id' };
  running = false;
  async start(): Promise<ProbeInfo | undefined> {
    // Set even when `info` is undefined, so a test can tell a start that yielded nothing from no
    // start.
    this.running = true;
    return this.info;
  }
  async stop(): Promise<void> {
    this.running = false;
  }
}

export class FakeNetworkWatch {
  readonly changes = new StreamSource<NetworkStatus>();
  status = new NetworkStatus(true, 'wifi');
  async current(): Promise<NetworkStatus> {
    return this.status;
  }
  set(online: boolean, label: string): void {
    this.status = new NetworkStatus(online, label);
    // Announced after `status` is replaced, so a listener that calls `current` in response reads
    // the new status.
    this.changes.add(this.status);
  }
}

/** Pictures of a chosen size; counts starts and stops. */
export class FakePreviewSource implements PreviewSource {
  /**
   * Set by the test alone: `start` and `stop` only count their calls and leave this value as it
   * is.
   */
  running = true;
  pictureBytes = 1000;
  starts = 0;
  stops = 0;
  async start(): Promise<boolean> {
    this.starts += 1;
    return true;
  }
  async stop(): Promise<void> {
    this.stops += 1;
  }
  async snapshot(): Promise<Uint8Array | undefined> {
    return new Uint8Array(this.pictureBytes);
  }
}

/** The app's other windows, played by the test: `takeOver` is another window's claim. */
export class FakeOtherWindows implements OtherWindows {
  readonly claims: string[] = [];
  private readonly _listeners = new Set<(key: string) => void>();

  claim(key: string): void {
    // Recorded only; this window's own listeners are not called, so a claim never comes back as a
    // takeover.
    this.claims.push(key);
  }

  listen(taken: (key: string) => void): () => void {
    this._listeners.add(taken);
    return () => this._listeners.delete(taken);
  }

  takeOver(key: string): void {
    // Runs over the live set: a listener may stop listening during its own call without upsetting
    // the loop.
    for (const taken of this._listeners) taken(key);
  }
}

/**
 * Carries the same first three values as the default `pairResult`, so a stored identity and a
 * fresh pairing agree in tests.
 */
export const storedIdentity = new PairedIdentity('dev1', 'ovd_key', 'Studio', 1_700_000_000_000);

export class PresenceWorld {
  readonly pairing = new FakePairingApi();
  readonly storage = new MemorySecureStorage();
  /**
   * Must stay below `storage`: field initializers run in order, and this one reads it.
   */
  readonly deviceKeys = new SecureDeviceKeyStore(this.storage);
  readonly battery = new FakeBattery();
  readonly probes = new FakeProbes();
  readonly network = new FakeNetworkWatch();
  readonly connector = new FakeConnector();
  readonly preview = new FakePreviewSource();
  readonly windows = new FakeOtherWindows();
  deviceLabel = 'Pixel 8';
  readonly presence: DevicePresence;

  constructor(relay = fakeRelay) {
    // Inside the getter below, `this` would be the services object, so the world is kept under its
    // own name.
    const world = this;
    const services: PresenceServices = {
      app: 'cam',
      platform: 'Android',
      version: '0.1.0',
      relay,
      // Read on each access, so a test can change `deviceLabel` after construction; a plain
      // property would stay at 'Pixel 8'.
      get deviceLabel() {
        return world.deviceLabel;
      },
      pairing: this.pairing,
      deviceKeys: this.deviceKeys,
      battery: this.battery,
      probes: this.probes,
      network: this.network,
      connectSocket: this.connector.connect,
      // Hands out the same fake each time, so its counts add up over every preview the presence
      // makes.
      previewFactory: () => this.preview,
      windows: this.windows,
    };
    this.presence = new DevicePresence(services);
  }

  /** A paired phone: the identity is in the store before the presence starts. */
  async paired(): Promise<this> {
    await this.deviceKeys.save(storedIdentity);
    return this;
  }
}
