// Keeps a paired phone visible to its hub while the app stands by: trades the device key for
// relay tickets, holds one device-mode socket to the relay, reports the phone's state and
// previews, and hands the hub's start and stop orders to the root app.

import type { NetworkStatus } from '../app/network-status.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import { orvoAppInfo } from '../base/orvo-app.ts';
import type { SignalSocket } from '../signalling/signal-socket.ts';
import { BatteryState } from './battery.ts';
import { DeviceHello } from './device-hello.ts';
import type { DeviceStartRequest } from './device-start-request.ts';
import { Paired, type PairResult } from './pair-result.ts';
import { PairedIdentity } from './paired-identity.ts';
import { PresenceOutgoing, readPresenceMessage, stateEntries } from './presence-messages.ts';
import type { PresencePhase } from './presence-phase.ts';
import { PresencePreview } from './presence-preview.ts';
import { netKind, type PresenceServices, presenceSocketUri } from './presence-services.ts';
import { PresenceTickets } from './presence-tickets.ts';
import type { ProbeInfo } from './probe-responder.ts';
import { startTarget } from './start-target.ts';

export const presenceTimings = {
  firstBackoffMs: 1_000,
  maxBackoffMs: 30_000,
  replacedBackoffMs: 10_000,
  stateEveryMs: 60_000,
  nameDebounceMs: 800,
} as const;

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
  private _socket: SignalSocket | undefined;
  private _generation = 0;
  private _opening = false;
  private _backoffMs: number = presenceTimings.firstBackoffMs;
  private _reconnectTimer: Timer | undefined;
  private _stateTimer: ReturnType<typeof setInterval> | undefined;
  private _nameTimer: Timer | undefined;
  private _battery = BatteryState.unknown;
  private _probe: ProbeInfo | undefined;
  private _net = '';
  private _lastState = '';
  private _suspended = false;
  private readonly _preview: PresencePreview;
  private readonly _tickets: PresenceTickets;

  constructor(readonly services: PresenceServices) {
    super();
    this._preview = new PresencePreview({
      makeSource: () => services.previewFactory(),
      canSend: () => this._watched && this._sending === '' && this._socket !== undefined,
      send: (jpeg) => this._socket?.send(PresenceOutgoing.preview(jpeg)),
      changed: () => this._changed(),
    });
    const presence = this;
    this._tickets = new PresenceTickets({
      pairing: services.pairing,
      get identity() {
        return presence._identity;
      },
      get hello() {
        return presence.hello;
      },
      get generation() {
        return presence._generation;
      },
      relabel: (identity) => this._relabel(identity),
      revoked: () => this._revoked(),
      renewed: (ticket) => this._socket?.send(PresenceOutgoing.auth(ticket.ticket)),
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
    this._tickets.hold(result.ticket);
    this._phase = 'connecting';
    this._backoffMs = presenceTimings.firstBackoffMs;
    this._changed();
    if (this._foreground) void this._open();
    return result;
  }

  /** Forgets the pairing here at once, then at the service. */
  async unpair(): Promise<void> {
    const identity = this._identity;
    this._close(true);
    // Forgotten before the requests, so nothing reconnects while they run.
    this._identity = undefined;
    this._tickets.hold(undefined);
    await this._preview.close();
    // The service's answer changes nothing here: the phone forgets itself in every case.
    if (identity) await this.services.pairing.forget(identity.deviceKey).catch(() => false);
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
    // The presence lives as long as the app, and so does this subscription.
    this.services.network.changes.listen(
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
    const hasTicket = await this._tickets.ensure();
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
    this._battery = await this._readBattery();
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
    const ticket = this._tickets.current?.ticket ?? '';
    socket.send(PresenceOutgoing.hello(ticket, state, this.services.version));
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
    this._tickets.cancelRenew();
    clearInterval(this._stateTimer);
    this._stateTimer = undefined;
    this._preview.cancelTimer();
  }

  private _cancelReconnect(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private async _relabel(identity: PairedIdentity): Promise<void> {
    this._identity = identity;
    this._changed();
    // The label is for display; a failure to store it loses nothing that matters.
    await this.services.deviceKeys.save(identity).catch(() => {});
  }

  private async _revoked(): Promise<void> {
    this._close(false);
    // Forgotten at once, so nothing reconnects with a dead key while the store is cleared.
    this._identity = undefined;
    this._tickets.hold(undefined);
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
        this._tickets.scheduleRenew();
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
        if (message.code === 'auth' || message.code === 'expired') this._tickets.hold(undefined);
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
      void this._readBattery().then((battery) => {
        this._battery = battery;
        this._sendState();
      });
    }, presenceTimings.stateEveryMs);
  }

  /** A battery side that fails anyway (a native adapter, say) reads as unknown. */
  private _readBattery(): Promise<BatteryState> {
    return this.services.battery.read().catch(() => BatteryState.unknown);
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
