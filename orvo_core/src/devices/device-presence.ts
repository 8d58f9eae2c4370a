// Keeps a paired phone visible to its hub while it stands by: the phase of the pairing and its
// connection, and the hub's orders. Socket, tickets, previews and state report are parts of it.

import type { NetworkStatus } from '../app/network-status.ts';
import { ChangeNotifier } from '../base/notifier.ts';
import type { DeviceStartRequest } from './device-start-request.ts';
import { Paired, type PairResult } from './pair-result.ts';
import { PairedIdentity } from './paired-identity.ts';
import { type LinkReadiness, linkTimings, PresenceLink } from './presence-link.ts';
import { PresenceOutgoing, readPresenceMessage } from './presence-messages.ts';
import type { PresencePhase } from './presence-phase.ts';
import { PresencePreview } from './presence-preview.ts';
import { PresenceReport } from './presence-report.ts';
import { deviceHelloOf, type PresenceServices, presenceSocketUri } from './presence-services.ts';
import { PresenceTickets } from './presence-tickets.ts';
import { startTarget } from './start-target.ts';

/** What a window claims of the app's other windows when it connects the pairing. */
const windowKey = 'presence';

export class DevicePresence extends ChangeNotifier {
  onStart: ((request: DeviceStartRequest) => void) | undefined;
  /** Called with the stop order's input label, "" when it named none. */
  onStop: ((input: string) => void) | undefined;

  private _identity: PairedIdentity | undefined;
  private _phase: PresencePhase = 'unpaired';
  private _initialised = false;
  private _identityRead = false;
  private _foreground = true;
  private _sending = '';
  private _input = '';
  private _host: unknown;
  private _suspended = false;
  private readonly _link: PresenceLink;
  private readonly _report: PresenceReport;
  private readonly _preview: PresencePreview;
  private readonly _tickets: PresenceTickets;
  private _read: Promise<void> | undefined;

  constructor(readonly services: PresenceServices) {
    super();
    const presence = this;
    this._link = new PresenceLink({
      prepare: () => this._prepare(),
      connect: () =>
        services.connectSocket(presenceSocketUri(services.relay), { allowSelfSigned: false }),
      wanted: () => this._identity !== undefined,
      opened: (socket) => {
        // The hello carries the state keys, so the relay already has this state.
        const ticket = this._tickets.current?.ticket ?? '';
        socket.send(PresenceOutgoing.hello(ticket, this._report.helloState(), services.version));
      },
      message: (text) => void this._onMessage(text),
      lost: () => {
        this._stopTimers();
        this._offline();
      },
    });
    this._report = new PresenceReport(services, {
      get sending() {
        return presence._sending;
      },
      sendOnline: (text) => {
        if (!this._link.socket || this._phase !== 'online') return false;
        this._link.send(text);
        return true;
      },
    });
    this._preview = new PresencePreview({
      makeSource: () => services.previewFactory(),
      canSend: () => this._sending === '' && this._link.socket !== undefined,
      idle: () => this._sending === '' && this._foreground,
      send: (jpeg) => this._link.send(PresenceOutgoing.preview(jpeg)),
      changed: () => this.notifyListeners(),
    });
    this._tickets = new PresenceTickets(services, {
      get identity() {
        return presence._identity;
      },
      get generation() {
        return presence._link.generation;
      },
      relabel: (identity) => this._relabel(identity),
      revoked: () => this._forget('revoked'),
      renewed: (ticket) => this._link.send(PresenceOutgoing.auth(ticket.ticket)),
    });
  }

  get identity(): PairedIdentity | undefined {
    return this._identity;
  }

  /** The stored identity has been read (or a pairing came first): `identity` can be trusted. */
  get identityRead(): boolean {
    return this._identityRead;
  }

  get phase(): PresencePhase {
    return this._phase;
  }

  /** The hub is looking at this phone. */
  get watched(): boolean {
    return this._preview.watched;
  }

  /** Preview period in seconds. */
  get everyS(): number {
    return this._preview.everyS;
  }

  /** The session word the session host reported last. */
  get sending(): string {
    return this._sending;
  }

  /** The input label of the current device run. */
  get input(): string {
    return this._input;
  }

  /** The phone has no network, so an offline presence is not the server's fault. */
  get networkDown(): boolean {
    return this._report.networkDown;
  }

  get previewOpen(): boolean {
    return this._preview.open;
  }

  /** The first call loads the identity and opens; later calls resume after `suspend`. */
  start(): void {
    if (!this._initialised) {
      void this._init();
      return;
    }
    this._suspended = false;
    if (this._foreground) this._open();
  }

  /** Stops everything, the probe responder included; nothing reconnects until `start`. */
  suspend(): void {
    this._suspended = true;
    this._report.cancelName();
    this._close(true);
    void this._preview.close();
    void this.services.probes.stop().catch(() => {});
  }

  setForeground(on: boolean): void {
    if (on === this._foreground) return;
    this._foreground = on;
    if (on) {
      this._link.resetBackoff();
      this._open();
      return;
    }
    void this._preview.close();
    // A live session keeps its presence, so the hub can still stop it.
    if (this._sending === '') this._close(true);
  }

  /** Pairs with the cleaned PIN; a failure to store the identity rejects and changes nothing. */
  async pair(pin: string): Promise<PairResult> {
    const result = await this.services.pairing.pair(deviceHelloOf(this.services), pin);
    if (!(result instanceof Paired)) return result;
    const identity = PairedIdentity.ofPairing(result, Date.now());
    await this.services.deviceKeys.save(identity);
    // A connection of an earlier pairing speaks for another device.
    this._close(false);
    this._identity = identity;
    this._identityRead = true;
    this._tickets.hold(result.ticket);
    this._phase = 'connecting';
    this._link.resetBackoff();
    this.notifyListeners();
    if (this._foreground) this._open();
    return result;
  }

  /** Forgets the pairing here at once, then at the service. */
  async unpair(): Promise<void> {
    // The service's answer changes nothing here: the phone forgets itself in every case.
    await this._forget('unpaired', (key) => this.services.pairing.forget(key).catch(() => false));
  }

  /** Takes the pairing back from the window of the app that took it over. */
  takeBack(): void {
    if (this._phase !== 'displaced') return;
    this._phase = 'connecting';
    this._link.resetBackoff();
    this.notifyListeners();
    this._open();
  }

  clearRevoked(): void {
    if (this._phase !== 'revoked') return;
    this._phase = 'unpaired';
    this.notifyListeners();
  }

  /** The device name changed: the hub hears of it once the typing has paused. */
  nameChanged(): void {
    this._report.nameChanged();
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
    this._report.send();
    if (word === '' && !this._foreground) this._close(true);
    else if (word === '') this._preview.resume();
    this.notifyListeners();
  }

  private async _init(): Promise<void> {
    this._initialised = true;
    await this.readIdentity();
    // The presence lives as long as the app, and so do these subscriptions.
    this.services.windows.listen((key) => key === windowKey && this._displaced());
    this.services.network.changes.listen(
      (status) => this._networkChanged(status),
      () => {},
    );
    try {
      this._report.setNetwork(await this.services.network.current());
    } catch {
      // The network word stays as it was.
    }
    if (this._identity && this._phase === 'unpaired') {
      this._phase = 'connecting';
      this.notifyListeners();
      if (this._foreground) this._open();
    }
  }

  /** Reads the stored identity once; `start` does, and the first page waits for it. */
  readIdentity(): Promise<void> {
    // A store that cannot be read holds no pairing this phone can use.
    this._read ??= this.services.deviceKeys.load().then(
      (loaded) => this._identityLoaded(loaded),
      () => this._identityLoaded(undefined),
    );
    return this._read;
  }

  private _identityLoaded(loaded: PairedIdentity | undefined): void {
    // A pairing made while the store was read wins.
    if (this._identity === undefined && this._phase === 'unpaired') this._identity = loaded;
    this._identityRead = true;
    this.notifyListeners();
  }

  private _open(): void {
    if (this._suspended || !this._identity || this._link.busy || this._phase === 'displaced')
      return;
    if (!this._foreground && this._sending === '') return;
    void this._link.open();
  }

  /** Runs inside an open attempt, before its socket. */
  private async _prepare(): Promise<LinkReadiness> {
    // The pairing's one connection is this window's now: another one standing by gives way.
    this.services.windows.claim(windowKey);
    // An unknown pairing stays on screen while the next tries run.
    if (this._phase !== 'online' && this._phase !== 'unrecognised') {
      this._phase = 'connecting';
      this.notifyListeners();
    }
    const generation = this._link.generation;
    const hasTicket = await this._tickets.ensure();
    if (generation !== this._link.generation || !this._identity) return 'gone';
    if (!hasTicket) return 'failed';
    await this._report.prepare();
    return 'ready';
  }

  private _offline(): void {
    if (!this._identity || this._suspended) return;
    this._phase = this._tickets.unknown ? 'unrecognised' : 'offline';
    this._preview.unwatch();
    void this._preview.close();
    this.notifyListeners();
    if (!this._foreground && this._sending === '') return;
    this._link.scheduleReconnect();
  }

  /** Closing plans no reconnect. */
  private _close(sendBye: boolean): void {
    this._link.close(sendBye ? PresenceOutgoing.bye() : undefined);
    this._stopTimers();
    this._preview.unwatch();
    if (this._identity && this._phase === 'online') {
      this._phase = 'offline';
      this.notifyListeners();
    }
  }

  private _stopTimers(): void {
    this._tickets.cancelRenew();
    this._report.stopTimer();
    this._preview.cancelTimer();
  }

  /** Another window of the app took the pairing: no tug-of-war, this one waits to be used. */
  private _displaced(): void {
    if (!this._identity || this._phase === 'displaced') return;
    this._close(false);
    void this._preview.close();
    this._phase = 'displaced';
    this.notifyListeners();
  }

  private async _relabel(identity: PairedIdentity): Promise<void> {
    this._identity = identity;
    this.notifyListeners();
    // The label is for display; a failure to store it loses nothing that matters.
    await this.services.deviceKeys.save(identity).catch(() => {});
  }

  /** Forgets the pairing; `atService` (an unpair's) also tells the service, and says "bye". */
  private async _forget(
    phase: 'unpaired' | 'revoked',
    atService?: (deviceKey: string) => Promise<unknown>,
  ): Promise<void> {
    const identity = this._identity;
    this._close(atService !== undefined);
    // Forgotten at once, so nothing reconnects with a dead key while the requests run.
    this._identity = undefined;
    this._tickets.hold(undefined);
    await this._preview.close();
    if (identity && atService) await atService(identity.deviceKey);
    await this.services.deviceKeys.clear();
    this._phase = phase;
    this.notifyListeners();
  }

  private async _onMessage(text: string): Promise<void> {
    const message = readPresenceMessage(text);
    switch (message.t) {
      case 'welcome':
        this._phase = 'online';
        this._link.resetBackoff();
        this._tickets.scheduleRenew();
        this._report.startTimer();
        this._preview.watch(message.watch);
        return;
      case 'watch':
        this._preview.watch(message.on, message.everyS);
        return;
      case 'start':
        return this._onStartOrder(message.url, message.input);
      case 'stop':
        if (message.input !== '' && message.input !== this._input) return;
        this.onStop?.(message.input);
        return;
      case 'revoked':
        return this._forget('revoked');
      case 'replaced':
        this._close(false);
        this._link.holdOff(linkTimings.replacedBackoffMs);
        this._offline();
        return;
      case 'error':
        if (message.code === 'revoked') return this._forget('revoked');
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
    this.notifyListeners();
    this.onStart?.({ input, target });
  }

  private _networkChanged(status: NetworkStatus): void {
    const changed = this._report.setNetwork(status);
    if (!this._identity || !changed) return;
    this._close(false);
    this._link.resetBackoff();
    // The screens word an offline phase by whether the network is there.
    this.notifyListeners();
    if (status.online) this._open();
  }
}
