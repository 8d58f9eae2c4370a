// Keeps a paired phone visible to its hub while the app stands by: trades the device key for
// relay tickets, holds one device-mode socket to the relay, reports the phone's state and
// previews, and hands the hub's start and stop orders to the root app.

import type { ConnectivityWatch } from '../app/connectivity-watch.ts';
import type { NetworkStatus } from '../app/network-status.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import type { SignalSocket, SocketConnector } from '../signalling/signal-socket.ts';
import { type Battery, BatteryState } from './battery.ts';
import { DeviceHello } from './device-hello.ts';
import type { DeviceKeyStore } from './device-key-store.ts';
import type { DeviceStartRequest } from './device-start-request.ts';
import type { DeviceTicket } from './device-ticket.ts';
import { Paired, type PairResult } from './pair-result.ts';
import { PairedIdentity } from './paired-identity.ts';
import type { PairingApi } from './pairing-api.ts';
import { PresenceOutgoing, readPresenceMessage, stateEntries } from './presence-messages.ts';
import type { PresencePhase } from './presence-phase.ts';
import { PresencePreview } from './presence-preview.ts';
import type { PreviewSource } from './preview-source.ts';
import type { ProbeInfo, ProbeResponder } from './probe-responder.ts';
import { startTarget } from './start-target.ts';
import { TicketFailed, TicketRevoked } from './ticket-result.ts';

/** What the presence needs of the services object. */
export interface PresenceServices {
  readonly app: OrvoApp;
  /** The platform's name ("Android"). */
  readonly platform: string;
  readonly version: string;
  /** The relay origin; start orders must name its host. */
  readonly relay: string;
  readonly deviceLabel: string;
  readonly pairing: PairingApi;
  readonly deviceKeys: DeviceKeyStore;
  readonly battery: Battery;
  readonly probes: ProbeResponder;
  readonly network: Pick<ConnectivityWatch, 'current' | 'changes'>;
  readonly connectSocket: SocketConnector;
  readonly previewFactory: () => PreviewSource;
}

export const presenceTimings = {
  firstBackoffMs: 1_000,
  maxBackoffMs: 30_000,
  replacedBackoffMs: 10_000,
  /** A held ticket with more left than this is reused. */
  ticketReuseMs: 5 * 60_000,
  /** Renew this long before the ticket expires... */
  renewAheadMs: 10 * 60_000,
  /** ...but never sooner than this. */
  minRenewMs: 30_000,
  renewRetryMs: 60_000,
  stateEveryMs: 60_000,
  nameDebounceMs: 800,
} as const;

const netWords = ['wifi', 'ethernet', 'mobile', 'vpn'] as const;

/** The network word of the state: "none", one of the four kinds in that order, or "other". */
export function netKind(status: NetworkStatus): string {
  if (!status.online) return 'none';
  return netWords.find((word) => status.label.includes(word)) ?? 'other';
}

/** The device-mode socket address: the relay's host with "/ws?device=1". */
export function presenceSocketUri(relay: string): string {
  const url = new URL(relay);
  return `${url.protocol === 'http:' ? 'ws' : 'wss'}://${url.host}/ws?device=1`;
}

type Timer = ReturnType<typeof setTimeout>;

export class DevicePresence extends ChangeNotifier {
  onStart: ((request: DeviceStartRequest) => void) | undefined;
  /** Called with the stop order's input label, "" when it named none. */
  onStop: ((input: string) => void) | undefined;

  private _identity: PairedIdentity | undefined;
  private _phase: PresencePhase = 'unpaired';
  private _initialised = false;
  private _foreground = true;
  private _watched = false;
  private _everyS = 3;
  private _sending = '';
  private _input = '';
  private _host: unknown;
  private _ticket: DeviceTicket | undefined;
  private _socket: SignalSocket | undefined;
  private _generation = 0;
  private _opening = false;
  private _backoffMs: number = presenceTimings.firstBackoffMs;
  private _reconnectTimer: Timer | undefined;
  private _renewTimer: Timer | undefined;
  private _stateTimer: ReturnType<typeof setInterval> | undefined;
  private _nameTimer: Timer | undefined;
  private _battery = BatteryState.unknown;
  private _probe: ProbeInfo | undefined;
  private _net = '';
  private _lastState = '';
  private _suspended = false;
  private _networkSub: Unsubscribe | undefined;
  private readonly _preview: PresencePreview;

  constructor(readonly services: PresenceServices) {
    super();
    this._preview = new PresencePreview({
      makeSource: () => services.previewFactory(),
      canSend: () => this._watched && this._sending === '' && this._socket !== undefined,
      send: (jpeg) => this._socket?.send(PresenceOutgoing.preview(jpeg)),
      changed: () => this._changed(),
    });
  }

  get identity(): PairedIdentity | undefined {
    return this._identity;
  }

  get phase(): PresencePhase {
    return this._phase;
  }

  /** The hub is looking at this phone. */
  get watched(): boolean {
    return this._watched;
  }

  /** Preview period in seconds. */
  get everyS(): number {
    return this._everyS;
  }

  /** The session word the session host reported last. */
  get sending(): string {
    return this._sending;
  }

  /** The input label of the current device run. */
  get input(): string {
    return this._input;
  }

  get previewOpen(): boolean {
    return this._preview.open;
  }

  get hello(): DeviceHello {
    const s = this.services;
    return new DeviceHello(
      s.deviceLabel,
      DeviceHello.platformOf(s.platform),
      orvoAppInfo[s.app].title,
      s.version,
    );
  }

  get socketUri(): string {
    return presenceSocketUri(this.services.relay);
  }

  /** The first call loads the identity and opens; later calls resume after `suspend`. */
  start(): void {
    if (!this._initialised) {
      void this._init();
      return;
    }
    this._suspended = false;
    if (this._foreground) void this._open();
  }

  /** Stops everything, the probe responder included; nothing reconnects until `start`. */
  suspend(): void {
    this._suspended = true;
    clearTimeout(this._nameTimer);
    this._close(true);
    void this._preview.close();
    void this.services.probes.stop().catch(() => {});
  }

  setForeground(on: boolean): void {
    if (on === this._foreground) return;
    this._foreground = on;
    if (on) {
      this._backoffMs = presenceTimings.firstBackoffMs;
      void this._open();
      return;
    }
    void this._preview.close();
    // A live session keeps its presence, so the hub can still stop it.
    if (this._sending === '') this._close(true);
  }

  /** Pairs with the cleaned PIN; a failure to store the identity rejects and changes nothing. */
  async pair(pin: string): Promise<PairResult> {
    const result = await this.services.pairing.pair(this.hello, pin);
    if (!(result instanceof Paired)) return result;
    const identity = new PairedIdentity(
      result.deviceId,
      result.deviceKey,
      result.accountLabel,
      Date.now(),
    );
    await this.services.deviceKeys.save(identity);
    // A connection of an earlier pairing speaks for another device.
    this._close(false);
    this._identity = identity;
    this._ticket = result.ticket;
    this._phase = 'connecting';
    this._backoffMs = presenceTimings.firstBackoffMs;
    this._changed();
    if (this._foreground) void this._open();
    return result;
  }

  /** Forgets the pairing here at once, then at the service; the service's answer changes nothing. */
  async unpair(): Promise<void> {
    const identity = this._identity;
    this._close(true);
    // Forgotten before the requests, so nothing reconnects while they run.
    this._identity = undefined;
    this._ticket = undefined;
    await this._preview.close();
    if (identity) await this.services.pairing.forget(identity.deviceKey);
    await this.services.deviceKeys.clear();
    this._phase = 'unpaired';
    this._changed();
  }

  clearRevoked(): void {
    if (this._phase !== 'revoked') return;
    this._phase = 'unpaired';
    this._changed();
  }

  /** The device name changed: the hub hears of it once the typing has paused. */
  nameChanged(): void {
    clearTimeout(this._nameTimer);
    this._nameTimer = setTimeout(() => this._sendState(), presenceTimings.nameDebounceMs);
  }

  /** The session host's word: "" (none), "joining", "waiting" or "live". */
  setSending(word: string, host: unknown, input?: string): void {
    // A newer session owns the report.
    if (word === '' && host !== this._host) return;
    this._host = word === '' ? undefined : host;
    if (input !== undefined) this._input = input;
    else if (word === '') this._input = '';
    if (word === this._sending) return;
    this._sending = word;
    if (word !== '') void this._preview.close();
    this._sendState();
    if (word === '' && !this._foreground) this._close(true);
    else if (word === '') this._resumePreview();
    this._changed();
  }

  private async _init(): Promise<void> {
    this._initialised = true;
    const loaded = await this.services.deviceKeys.load();
    // A pairing made while the store was read wins.
    if (this._identity === undefined && this._phase === 'unpaired') this._identity = loaded;
    this._networkSub?.();
    this._networkSub = this.services.network.changes.listen(
      (status) => this._networkChanged(status),
      () => {},
    );
    try {
      this._net = netKind(await this.services.network.current());
    } catch {
      // The network word stays as it was.
    }
    if (this._identity && this._phase === 'unpaired') {
      this._phase = 'connecting';
      this._changed();
      if (this._foreground) void this._open();
    }
  }

  private async _open(): Promise<void> {
    if (this._suspended || !this._identity || this._socket || this._opening) return;
    if (!this._foreground && this._sending === '') return;
    this._opening = true;
    this._cancelReconnect();
    const generation = ++this._generation;
    if (this._phase !== 'online') {
      this._phase = 'connecting';
      this._changed();
    }
    const hasTicket = await this._ensureTicket();
    // A close since then has already cleared `opening`, and a newer attempt may own it.
    if (generation !== this._generation) return;
    if (!this._identity) {
      this._opening = false;
      return;
    }
    if (!hasTicket) {
      this._opening = false;
      this._offline();
      return;
    }
    this._probe = await this.services.probes.start().catch(() => undefined);
    this._battery = await this.services.battery.read();
    let socket: SignalSocket;
    try {
      socket = await this.services.connectSocket(this.socketUri, { allowSelfSigned: false });
    } catch {
      if (generation === this._generation) {
        this._opening = false;
        this._offline();
      }
      return;
    }
    if (generation !== this._generation || !this._identity) {
      if (generation === this._generation) this._opening = false;
      void socket.close();
      return;
    }
    this._opening = false;
    this._socket = socket;
    socket.messages.listen(
      (text) => {
        if (generation === this._generation) void this._onMessage(text);
      },
      () => {
        if (generation !== this._generation || this._socket !== socket) return;
        this._socket = undefined;
        this._stopTimers();
        this._offline();
      },
    );
    // The hello carries the state keys, so the relay already has this state.
    const state = this._state();
    this._lastState = JSON.stringify(state);
    socket.send(PresenceOutgoing.hello(this._ticket?.ticket ?? '', state, this.services.version));
  }

  /** Whether a usable ticket is held, fetching one unless the held one has over 5 minutes left. */
  private async _ensureTicket(force = false): Promise<boolean> {
    const identity = this._identity;
    if (!identity) return false;
    const held = this._ticket;
    if (!force && held && held.leftAt(Date.now()) > presenceTimings.ticketReuseMs) return true;
    const result = await this.services.pairing.ticket(identity.deviceKey, this.hello);
    if (this._identity !== identity) return false;
    if (result instanceof TicketRevoked) {
      await this._revoked();
      return false;
    }
    if (result instanceof TicketFailed) return false;
    this._ticket = result.ticket;
    const label = result.accountLabel;
    if (label !== '' && label !== identity.accountLabel) {
      this._identity = identity.withLabel(label);
      this._changed();
      // The label is for display; a failure to store it loses nothing that matters.
      await this.services.deviceKeys.save(this._identity).catch(() => {});
    }
    return true;
  }

  private _scheduleRenew(): void {
    clearTimeout(this._renewTimer);
    this._renewTimer = undefined;
    const ticket = this._ticket;
    if (!ticket) return;
    const wait = Math.max(
      presenceTimings.minRenewMs,
      ticket.leftAt(Date.now()) - presenceTimings.renewAheadMs,
    );
    this._renewTimer = setTimeout(() => void this._renew(), wait);
  }

  private async _renew(): Promise<void> {
    this._renewTimer = undefined;
    const generation = this._generation;
    const renewed = await this._ensureTicket(true);
    // Closed meanwhile: the next open fetches or reuses a ticket by itself.
    if (generation !== this._generation) return;
    if (renewed && this._ticket) {
      this._socket?.send(PresenceOutgoing.auth(this._ticket.ticket));
      this._scheduleRenew();
    } else if (this._identity) {
      this._renewTimer = setTimeout(() => this._scheduleRenew(), presenceTimings.renewRetryMs);
    }
  }

  private _offline(): void {
    if (!this._identity || this._suspended) return;
    this._phase = 'offline';
    this._watched = false;
    void this._preview.close();
    this._changed();
    if (!this._foreground && this._sending === '') return;
    this._cancelReconnect();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      void this._open();
    }, this._backoffMs);
    this._backoffMs = Math.min(this._backoffMs * 2, presenceTimings.maxBackoffMs);
  }

  /** Closing plans no reconnect. */
  private _close(sendBye: boolean): void {
    this._generation++;
    this._cancelReconnect();
    this._stopTimers();
    const socket = this._socket;
    this._socket = undefined;
    this._opening = false;
    if (socket) {
      if (sendBye) socket.send(PresenceOutgoing.bye());
      void socket.close();
    }
    this._watched = false;
    if (this._identity && this._phase === 'online') {
      this._phase = 'offline';
      this._changed();
    }
  }

  private _stopTimers(): void {
    clearTimeout(this._renewTimer);
    this._renewTimer = undefined;
    clearInterval(this._stateTimer);
    this._stateTimer = undefined;
    this._preview.cancelTimer();
  }

  private _cancelReconnect(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private async _revoked(): Promise<void> {
    this._close(false);
    // Forgotten at once, so nothing reconnects with a dead key while the store is cleared.
    this._identity = undefined;
    this._ticket = undefined;
    await this._preview.close();
    await this.services.deviceKeys.clear();
    this._phase = 'revoked';
    this._changed();
  }

  private async _onMessage(text: string): Promise<void> {
    const message = readPresenceMessage(text);
    switch (message.t) {
      case 'welcome':
        this._phase = 'online';
        this._backoffMs = presenceTimings.firstBackoffMs;
        this._scheduleRenew();
        this._startStateTimer();
        this._setWatched(message.watch);
        return;
      case 'watch':
        if (message.everyS !== undefined) this._everyS = message.everyS;
        this._setWatched(message.on);
        return;
      case 'start':
        return this._onStartOrder(message.url, message.input);
      case 'stop':
        if (message.input !== '' && message.input !== this._input) return;
        this.onStop?.(message.input);
        return;
      case 'revoked':
        return this._revoked();
      case 'replaced':
        this._close(false);
        this._backoffMs = presenceTimings.replacedBackoffMs;
        this._offline();
        return;
      case 'error':
        if (message.code === 'revoked') return this._revoked();
        if (message.code === 'auth' || message.code === 'expired') this._ticket = undefined;
        return;
      case 'ignored':
        return;
    }
  }

  /** Only a camera target through the configured relay is obeyed; others go unanswered. */
  private async _onStartOrder(url: string | undefined, input: string): Promise<void> {
    const target = startTarget(url, this.services.relay);
    if (!target) return;
    await this._preview.close();
    this._input = input;
    this._changed();
    this.onStart?.({ input, target });
  }

  private _startStateTimer(): void {
    clearInterval(this._stateTimer);
    this._stateTimer = setInterval(() => {
      void this.services.battery.read().then((battery) => {
        this._battery = battery;
        this._sendState();
      });
    }, presenceTimings.stateEveryMs);
  }

  private _setWatched(on: boolean): void {
    this._watched = on;
    this._preview.cancelTimer();
    if (!on) void this._preview.close();
    else this._resumePreview();
    this._changed();
  }

  /** Previews run only while watched, in the foreground and with no session live. */
  private _resumePreview(): void {
    if (this._watched && this._sending === '' && this._foreground) this._preview.run(this._everyS);
  }

  private _networkChanged(status: NetworkStatus): void {
    const kind = netKind(status);
    const changed = kind !== this._net;
    this._net = kind;
    if (!this._identity || !changed) return;
    this._close(false);
    this._backoffMs = presenceTimings.firstBackoffMs;
    if (status.online) void this._open();
  }

  private _state() {
    return stateEntries({
      name: this.services.deviceLabel,
      battery: this._battery,
      net: this._net,
      probe: this._probe,
      sending: this._sending,
    });
  }

  /** Sends the state when it differs from the last one sent on this connection. */
  private _sendState(): void {
    const socket = this._socket;
    if (!socket || this._phase !== 'online') return;
    const state = this._state();
    const text = JSON.stringify(state);
    if (text === this._lastState) return;
    this._lastState = text;
    socket.send(PresenceOutgoing.state(state));
  }

  private _changed(): void {
    this.notifyListeners();
  }
}
