// One join from the first connection to the relay until the session ends.
//
// Everything runs on one event loop; awaits are the only interleaving points. Late results are
// dropped by three guards, checked after every await: `_epoch` (the socket generation),
// `_offerGen` (the offer being answered) and the identity of the current peer.

import { ChangeNotifier } from '../app/notifier.ts';
import { joinKindRole } from '../join/join-kind.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import type { RtcEngine } from '../rtc/rtc-engine.ts';
import { WebrtcEngine } from '../rtc/webrtc-engine.ts';
import {
  ChatMessage,
  ConfigMessage,
  Ended,
  IceMessage,
  Incoming,
  Joined,
  type JsonObject,
  Outgoing,
  ReconnectRequest,
  RelayError,
  type RemoteMedia,
  Replaced,
  SdpMessage,
  TallyMessage,
} from '../signalling/messages.ts';
import type { SignalSocket, SocketConnector } from '../signalling/signal-socket.ts';
import { connectIoSocket } from '../signalling/web-socket-connector.ts';
import { errorPlan } from './relay-error-plan.ts';
import { type EndReason, SessionMachine, type SessionView } from './session-machine.ts';
import { defaultHubMedia, sendMediaFor } from './session-media.ts';
import { type PeerHost, SessionPeer } from './session-peer.ts';

const firstBackoffMs = 1_000;
const maxBackoffMs = 10_000;

type Timer = ReturnType<typeof setTimeout>;

export interface OrvoSessionOptions {
  readonly target: JoinTarget;
  /** Sent in the join and used as the sender of own chat lines. */
  readonly name: string;
  readonly media: LocalMedia;
  /** Opens the signal socket; the browser's WebSocket connector by default. */
  readonly connectSocket?: SocketConnector;
  /** Makes the peers; the browser's WebRTC engine by default. */
  readonly engine?: RtcEngine;
}

export class OrvoSession extends ChangeNotifier {
  readonly name: string;
  readonly media: LocalMedia;
  readonly connectSocket: SocketConnector;
  readonly engine: RtcEngine;
  readonly machine: SessionMachine;
  /** Called when this input goes on program (the host makes the phone vibrate). */
  onProgram: (() => void) | undefined;

  private _target: JoinTarget;
  private _stopped = true;
  private _epoch = 0;
  private _connecting = false;
  private _everOpened = false;
  private _socket: SignalSocket | undefined;
  private _backoffMs = firstBackoffMs;
  private _retryTimer: Timer | undefined;
  private readonly _peer: SessionPeer;
  private _iceServers: readonly JsonObject[] = [];
  private _relayOnly = false;
  private _callKbps = 0;
  private _hubMedia: RemoteMedia;
  private _applying: Promise<boolean> | undefined;
  private _sharing = false;
  private _pipHidden = false;
  private _online = true;
  private _networkLabel = '';
  private _networkSeen = false;
  private _chat: ChatMessage[] = [];

  constructor(options: OrvoSessionOptions) {
    super();
    this._target = options.target;
    this.name = options.name;
    this.media = options.media;
    this.connectSocket = options.connectSocket ?? connectIoSocket;
    this.engine = options.engine ?? new WebrtcEngine();
    this.machine = new SessionMachine(options.target.kind === 'screen');
    this._hubMedia = defaultHubMedia(options.target.kind);
    this._peer = new SessionPeer(this._peerHost());
  }

  private _peerHost(): PeerHost {
    const session = this;
    return {
      media: this.media,
      engine: this.engine,
      machine: this.machine,
      get isCall() {
        return session._isCall;
      },
      get iceServers() {
        return session._iceServers;
      },
      get relayOnly() {
        return session._relayOnly;
      },
      get sendMedia() {
        return session._sendMedia;
      },
      get applying() {
        return session._applying;
      },
      isCurrent: (epoch) => !this._staleEpoch(epoch),
      send: (text) => this._send(text),
      changed: () => this._changed(),
      peerConnected: () => {
        if (!this._isCall && this._hubMedia.returnView.enabled) {
          this._send(Outgoing.status('pip', { on: !this._pipHidden }));
        }
      },
    };
  }

  get target(): JoinTarget {
    return this._target;
  }

  get view(): SessionView {
    return this.machine.view;
  }

  /** The hub's media settings for camera and screen joins. */
  get hubMedia(): RemoteMedia {
    return this._hubMedia;
  }

  /** The hub's video (return picture or call picture). */
  get remoteVideo(): MediaStream | undefined {
    return this._peer.remoteVideo;
  }

  get pipHidden(): boolean {
    return this._pipHidden;
  }

  /** Chat lines received and sent, in order. */
  get chat(): readonly ChatMessage[] {
    return this._chat;
  }

  /** No run is active. */
  get stopped(): boolean {
    return this._stopped;
  }

  private get _isCall(): boolean {
    return this._target.kind === 'connect';
  }

  private get _sendMedia(): RemoteMedia {
    return sendMediaFor(this._target.kind, this._hubMedia, this._callKbps);
  }

  // ---- commands --------------------------------------------------------------------------

  start(): void {
    if (!this._stopped) return;
    this._backoffMs = firstBackoffMs;
    this._stopped = false;
    this._everOpened = false;
    this._hubMedia = defaultHubMedia(this._target.kind);
    this.machine.start();
    this._changed();
    this._connect();
  }

  async stop(): Promise<void> {
    this._send(Outgoing.bye());
    await this._finish('userLeft');
  }

  /** Starts a new run on this object, with a new target when given. */
  rejoin(target?: JoinTarget): void {
    if (target) this._target = target;
    // A run still under way is abandoned first, so that the new one opens its own socket.
    this._abandonRun();
    this.start();
  }

  override dispose(): void {
    this._abandonRun();
    super.dispose();
  }

  networkChanged(online: boolean, label: string): void {
    if (!this._networkSeen) {
      this._networkSeen = true;
      this._online = online;
      this._networkLabel = label;
      if (!online && !this._stopped) {
        this.machine.noNetwork();
        this._changed();
      }
      return;
    }
    const wasOnline = this._online;
    const otherNetwork = label !== this._networkLabel;
    this._online = online;
    this._networkLabel = label;
    if (this._stopped) return;
    if (!online) {
      this.machine.noNetwork();
      this._changed();
      return;
    }
    if (wasOnline && !otherNetwork) return;
    this._backoffMs = firstBackoffMs;
    if (this._socket === undefined) {
      this._connect();
    } else {
      this._nextEpoch();
      this._dropSocket();
      this._socketGone(true, true);
    }
  }

  localTracksChanged(): Promise<void> {
    return this._peer.refreshTracks();
  }

  micChanged(on: boolean): void {
    this._send(Outgoing.status('live', { mic: on }));
  }

  sharingChanged(on: boolean): void {
    if (on === this._sharing) return;
    this._sharing = on;
    if (this._stopped) return;
    if (on) {
      this._send(Outgoing.status('live'));
      if (this._peer.exists && !this._peer.offerPending) {
        this._send(Outgoing.restart());
      }
      if (this._socket === undefined && !this._connecting) this._connect();
    } else {
      this._send(Outgoing.status('stopped'));
      void this._peer.close();
    }
    this.machine.sharing(on);
    this._changed();
  }

  mediaErrorChanged(error: string | undefined): void {
    if (error !== undefined && this.view.joined) {
      this._send(Outgoing.status('nomedia', { error }));
    }
  }

  sendChat(text: string): void {
    const line = text.trim();
    if (line === '') return;
    this._send(Outgoing.chat(line));
    this._chat = [...this._chat, new ChatMessage(this.name, line)];
    this._changed();
  }

  setPipHidden(hidden: boolean): void {
    this._pipHidden = hidden;
    this._send(Outgoing.status('pip', { on: !hidden }));
    this._changed();
  }

  // ---- the relay connection --------------------------------------------------------------

  private _connect(): void {
    this._clearRetry();
    if (this._stopped || this._socket !== undefined || this._connecting) return;
    const epoch = this._nextEpoch();
    this._connecting = true;
    this.machine.opening();
    this._changed();
    const target = this._target;
    this.connectSocket(target.socketUri, { allowSelfSigned: target.privateHost }).then(
      (socket) => this._opened(socket, epoch),
      () => {
        if (this._staleEpoch(epoch)) return;
        this._connecting = false;
        this._socketGone(false);
      },
    );
  }

  private _opened(socket: SignalSocket, epoch: number): void {
    if (this._staleEpoch(epoch)) {
      void socket.close().catch(ignore);
      return;
    }
    this._connecting = false;
    this._socket = socket;
    this._everOpened = true;
    socket.messages.listen((text) => {
      if (this._epoch === epoch) void this._onMessage(Incoming.parse(text), epoch);
    });
    void socket.done.then(() => {
      if (this._epoch !== epoch || this._socket !== socket) return;
      this._socket = undefined;
      this._socketGone(true);
    });
    const target = this._target;
    this._send(Outgoing.join(this.name, target.secret, joinKindRole(target.kind), target.room));
  }

  private _socketGone(afterOpen: boolean, immediate = false): void {
    void this._peer.close();
    if (this._stopped) return;
    const delay = immediate ? 0 : this._backoffMs;
    this.machine.socketGone(Date.now() + delay, !afterOpen && !this._everOpened, !this._online);
    this._changed();
    this._retryAfter(delay);
    if (!immediate) this._backoffMs = Math.min(this._backoffMs * 2, maxBackoffMs);
  }

  private _closeAndRetry(delayMs: number, event: 'waiting' | 'blocked'): void {
    this._nextEpoch();
    this._dropSocket();
    void this._peer.close();
    this.machine[event](Date.now() + delayMs);
    this._changed();
    this._retryAfter(delayMs);
    this._backoffMs = Math.min(Math.max(delayMs, firstBackoffMs) * 2, maxBackoffMs);
  }

  private async _finish(reason: EndReason, message = ''): Promise<void> {
    if (this._stopped && this.view.phase === 'ended') return;
    this._stopped = true;
    this._cancelTimers();
    const epoch = this._nextEpoch();
    const socket = this._socket;
    this._socket = undefined;
    this._peer.forgetOffer();
    await this._peer.close();
    await socket?.close().catch(ignore);
    // A new run begun meanwhile (rejoin) owns the view now.
    if (this._epoch !== epoch) return;
    this.machine.ended(reason, message);
    this._changed();
  }

  /** Ends the current run at once, without waiting and without a view change. */
  private _abandonRun(): void {
    this._stopped = true;
    this._cancelTimers();
    this._nextEpoch();
    this._peer.forgetOffer();
    this._dropSocket();
    void this._peer.close();
  }

  // ---- relay messages --------------------------------------------------------------------

  private async _onMessage(message: Incoming, epoch: number): Promise<void> {
    if (message instanceof Joined) await this._onJoined(message, epoch);
    else if (message instanceof ReconnectRequest) this._onReconnect();
    else if (message instanceof Ended) await this._finish('endedByOrvo');
    else if (message instanceof Replaced) await this._finish('replaced');
    else if (message instanceof ChatMessage) this._onChat(message);
    else if (message instanceof ConfigMessage) await this._onConfig(message, epoch);
    else if (message instanceof TallyMessage) this._onTally(message);
    else if (message instanceof IceMessage) this._peer.onIce(message);
    else if (message instanceof SdpMessage) {
      if (message.type === 'offer') await this._peer.onOffer(message, epoch);
    } else if (message instanceof RelayError) await this._onError(message);
  }

  private async _onJoined(message: Joined, epoch: number): Promise<void> {
    this._backoffMs = firstBackoffMs;
    this._iceServers = message.iceServers;
    this._relayOnly = message.relayOnly;
    this._callKbps = message.maxKbps;
    if (!this._isCall && message.media) this._hubMedia = message.media;
    this.machine.joined(message, this._sharing);
    if (message.tally?.state === 'program') this.onProgram?.();
    this._changed();
    if (this._isCall) return;
    await this._apply(this._hubMedia);
    if (this._epoch !== epoch) return;
    const error = this.media.error;
    if (error !== undefined) this._send(Outgoing.status('nomedia', { error }));
    else if (this._target.kind === 'screen') {
      this._send(Outgoing.status(this._sharing ? 'live' : 'idle'));
    }
  }

  private _onReconnect(): void {
    this._backoffMs = firstBackoffMs;
    this._nextEpoch();
    this._dropSocket();
    this._socketGone(true, true);
  }

  private _onChat(message: ChatMessage): void {
    this._chat = [...this._chat, message];
    this._changed();
  }

  private async _onConfig(message: ConfigMessage, epoch: number): Promise<void> {
    if (message.media === undefined) return;
    this._hubMedia = message.media;
    this.machine.media(message.media);
    this._changed();
    const changedTracks = await this._apply(this._hubMedia);
    if (this._epoch !== epoch) return;
    if (changedTracks && (this._peer.exists || this.view.joined)) {
      this._send(Outgoing.restart());
    } else {
      await this.localTracksChanged();
    }
  }

  private _onTally(message: TallyMessage): void {
    const before = this.view.tally.state;
    this.machine.tally(message.tally);
    if (this.view.tally.state === 'program' && before !== 'program') this.onProgram?.();
    this._changed();
  }

  private async _onError(error: RelayError): Promise<void> {
    const plan = errorPlan(this._target.kind, error.code);
    if ('end' in plan) await this._finish(plan.end, plan.keepMessage ? error.message : '');
    else this._closeAndRetry(plan.delayMs, plan.event);
  }

  // ---- small helpers ---------------------------------------------------------------------

  private _apply(media: RemoteMedia): Promise<boolean> {
    const applying = this.media.apply(media).catch(() => false);
    this._applying = applying;
    return applying;
  }

  /** A new socket generation; a connect still under way belongs to the old one. */
  private _nextEpoch(): number {
    this._connecting = false;
    this._epoch += 1;
    return this._epoch;
  }

  private _staleEpoch(epoch: number): boolean {
    return this._epoch !== epoch || this._stopped;
  }

  /** Closes and forgets the socket without waiting. */
  private _dropSocket(): void {
    const socket = this._socket;
    this._socket = undefined;
    void socket?.close().catch(ignore);
  }

  private _retryAfter(delayMs: number): void {
    this._clearRetry();
    this._retryTimer = setTimeout(() => this._connect(), delayMs);
  }

  private _clearRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _cancelTimers(): void {
    this._clearRetry();
    this._peer.cancelTimers();
  }

  private _send(text: string): void {
    this._socket?.send(text);
  }

  private _changed(): void {
    this.notifyListeners();
  }
}

function ignore(): void {}
