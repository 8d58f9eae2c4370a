// The state a paired phone reports to its hub: name, battery, network word, probe and session
// word. The hello carries it; afterwards it goes out only when it changed, with the battery read
// again every minute and a name change once the typing has paused.

import type { NetworkStatus } from '../app/network-status.ts';
import { BatteryState } from './battery.ts';
import { type Entries, PresenceOutgoing, stateEntries } from './presence-messages.ts';
import { netKind, type PresenceServices } from './presence-services.ts';
import type { ProbeInfo } from './probe-responder.ts';

export const reportTimings = {
  stateEveryMs: 60_000,
  nameDebounceMs: 800,
} as const;

/** What the report reads of the phone. */
export type ReportServices = Pick<PresenceServices, 'deviceLabel' | 'battery' | 'probes'>;

/** The presence, as its state report sees it. */
export interface PresenceReportHost {
  readonly sending: string;
  /** Sends on the welcomed socket; false when there is none. */
  sendOnline(text: string): boolean;
}

export class PresenceReport {
  private _battery = BatteryState.unknown;
  private _probe: ProbeInfo | undefined;
  private _net = '';
  private _lastState = '';
  private _stateTimer: ReturnType<typeof setInterval> | undefined;
  private _nameTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _services: ReportServices,
    private readonly _host: PresenceReportHost,
  ) {}

  /** The last network reading said there is none (an unread one does not). */
  get networkDown(): boolean {
    return this._net === 'none';
  }

  /** Takes the network's kind; true when it differs from the one held. */
  setNetwork(status: NetworkStatus): boolean {
    const kind = netKind(status);
    const changed = kind !== this._net;
    this._net = kind;
    return changed;
  }

  /** Starts the probe responder and reads the battery, for the hello of a new connection. */
  async prepare(): Promise<void> {
    this._probe = await this._services.probes.start().catch(() => undefined);
    this._battery = await this._readBattery();
  }

  /** The state for a hello, remembered as sent on that connection. */
  helloState(): Entries {
    const state = this._entries();
    this._lastState = JSON.stringify(state);
    return state;
  }

  /** Sends the state when it differs from the last one sent on this connection. */
  send(): void {
    const state = this._entries();
    const text = JSON.stringify(state);
    if (text === this._lastState) return;
    if (this._host.sendOnline(PresenceOutgoing.state(state))) this._lastState = text;
  }

  /** The device name changed: the hub hears of it once the typing has paused. */
  nameChanged(): void {
    clearTimeout(this._nameTimer);
    this._nameTimer = setTimeout(() => this.send(), reportTimings.nameDebounceMs);
  }

  cancelName(): void {
    clearTimeout(this._nameTimer);
  }

  startTimer(): void {
    clearInterval(this._stateTimer);
    this._stateTimer = setInterval(() => {
      void this._readBattery().then((battery) => {
        this._battery = battery;
        this.send();
      });
    }, reportTimings.stateEveryMs);
  }

  stopTimer(): void {
    clearInterval(this._stateTimer);
    this._stateTimer = undefined;
  }

  /** A battery side that fails anyway (a native adapter, say) reads as unknown. */
  private _readBattery(): Promise<BatteryState> {
    return this._services.battery.read().catch(() => BatteryState.unknown);
  }

  private _entries(): Entries {
    return stateEntries({
      name: this._services.deviceLabel,
      battery: this._battery,
      net: this._net,
      probe: this._probe,
      sending: this._host.sending,
    });
  }
}
