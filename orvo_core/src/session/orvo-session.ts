// One join from the first connection to the relay until the session ends.
//
// Everything runs on one event loop; awaits are the only interleaving points. Late results are
// dropped by three guards, checked after every await: the link's `epoch` (the socket
// generation), the peer side's `offerGen` (the offer being answered) and the identity of the
// current peer. The relay connection lives in SessionLink, the peer in SessionPeer.

import { ChangeNotifier } from '../base/notifier.ts';
import type { JoinTarget } from '../join/join-target.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import type { RtcEngine } from '../rtc/rtc-engine.ts';
import {
  ChatMessage,
  ConfigMessage,
  Ended,
  IceMessage,
  type Incoming,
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
import type { SocketConnector } from '../signalling/signal-socket.ts';
import { errorPlan } from './relay-error-plan.ts';
import { SessionLink } from './session-link.ts';
import { type EndReason, SessionMachine, type SessionView } from './session-machine.ts';
import { defaultHubMedia, sendMediaFor } from './session-media.ts';
import { SessionPeer } from './session-peer.ts';
import type { NetworkReader } from './uplink-protection.ts';

/** Chat lines kept: enough to scroll back through, bounded however many the hub sends. */
export const chatLinesKept = 200;

export interface OrvoSessionOptions {
  readonly target: JoinTarget;
  /** Sent in the join and used as the sender of own chat lines. */
  readonly name: string;
  readonly media: LocalMedia;
  /** Opens the signal socket. */
  readonly connectSocket: SocketConnector;
  /** Makes the peers. */
  readonly engine: RtcEngine;
  /** The phone's network, which decides the uplink's error correction; absent when not told. */
  readonly network?: NetworkReader;
}

export class OrvoSession extends ChangeNotifier {
  readonly media: LocalMedia;
  readonly connectSocket: SocketConnector;
  readonly engine: RtcEngine;
  readonly machine: SessionMachine;
  /** Called when this input goes on program (the host makes the phone vibrate). */
  onProgram: (() => void) | undefined;

  private _target: JoinTarget;
  private _name: string;
  private _stopped = true;
  private readonly _link: SessionLink;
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
  private _chat: readonly ChatMessage[] = [];

  constructor(options: OrvoSessionOptions) {
    super();
    this._target = options.target;
    this._name = options.name;
    this.media = options.media;
    this.connectSocket = options.connectSocket;
    this.engine = options.engine;
    this.machine = new SessionMachine(options.target.kind === 'screen');
    this._hubMedia = defaultHubMedia(options.target.kind);
    this._link = this._makeLink();
    this._peer = this._makePeer(options.network);
  }

  get target(): JoinTarget {
    return this._target;
  }

  /** Sent in the join and used as the sender of own chat lines. */
  get name(): string {
    return this._name;
  }

  /** A guest who corrects the name after a refused join joins again under the new one. */
  set name(name: string) {
    this._name = name;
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

  /** The last `chatLinesKept` chat lines received and sent, in order. */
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

  // ---- commands --------------------------------------------------------------------------

  start(): void {
    if (!this._stopped) return;
    this._link.beginRun();
    this._stopped = false;
    this._hubMedia = defaultHubMedia(this._target.kind);
    this.machine.start();
    this._changed();
    this._link.connect();
  }

  async stop(): Promise<void> {
    this._link.send(Outgoing.bye());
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
    const first = !this._networkSeen;
    const cameBack = !this._online || label !== this._networkLabel;
    this._networkSeen = true;
    this._online = online;
    this._networkLabel = label;
    if (this._stopped) return;
    if (!online) {
      this.machine.noNetwork();
      this._changed();
      return;
    }
    if (first || !cameBack) return;
    // Back online, or another network took over: the old socket is likely dead.
    this._link.resetBackoff();
    if (this._link.hasSocket) this._link.reconnectNow();
    else this._link.connect();
  }

  localTracksChanged(): Promise<void> {
    return this._peer.refreshTracks();
  }

  micChanged(on: boolean): void {
    this._link.send(Outgoing.status('live', { mic: on }));
  }

  sharingChanged(on: boolean): void {
    if (on === this._sharing) return;
    this._sharing = on;
    if (this._stopped) return;
    if (on) {
      this._link.send(Outgoing.status('live'));
      if (this._peer.exists && !this._peer.offerPending) this._link.send(Outgoing.restart());
      if (!this._link.hasSocket && !this._link.connecting) this._link.connect();
    } else {
      this._link.send(Outgoing.status('stopped'));
      void this._peer.close();
    }
    this.machine.sharing(on);
    this._changed();
  }

  mediaErrorChanged(error: string | undefined): void {
    if (error !== undefined && this.view.joined) {
      this._link.send(Outgoing.status('nomedia', { error }));
    }
  }

  sendChat(text: string): void {
    const line = text.trim();
    if (line === '') return;
    this._link.send(Outgoing.chat(line));
    this._addChat(new ChatMessage(this.name, line));
  }

  setPipHidden(hidden: boolean): void {
    this._pipHidden = hidden;
    this._link.send(Outgoing.status('pip', { on: !hidden }));
    this._changed();
  }

  // ---- the end of a run ------------------------------------------------------------------

  private async _finish(reason: EndReason, message = ''): Promise<void> {
    if (this._stopped && this.view.phase === 'ended') return;
    this._stopped = true;
    this._peer.cancelTimers();
    const epoch = this._link.endGeneration();
    const socket = this._link.takeSocket();
    this._peer.forgetOffer();
    await this._peer.close();
    await socket?.close().catch(ignore);
    // A new run begun meanwhile (rejoin) owns the view now.
    if (this._link.epoch !== epoch) return;
    this.machine.ended(reason, message);
    this._changed();
  }

  /** Ends the current run at once, without waiting and without a view change. */
  private _abandonRun(): void {
    this._stopped = true;
    this._peer.cancelTimers();
    this._link.endGeneration();
    this._link.dropSocket();
    this._peer.forgetOffer();
    void this._peer.close();
  }

  // ---- relay messages --------------------------------------------------------------------

  private async _onMessage(message: Incoming, epoch: number): Promise<void> {
    if (message instanceof Joined) await this._onJoined(message, epoch);
    else if (message instanceof ReconnectRequest) this._link.relayReconnect();
    else if (message instanceof Ended) await this._finish('endedByOrvo');
    else if (message instanceof Replaced) await this._finish('replaced');
    else if (message instanceof ChatMessage) this._addChat(message);
    else if (message instanceof ConfigMessage) await this._onConfig(message, epoch);
    else if (message instanceof TallyMessage) this._onTally(message);
    else if (message instanceof IceMessage) this._peer.onIce(message);
    else if (message instanceof SdpMessage) {
      if (message.type === 'offer') await this._peer.onOffer(message, epoch);
    } else if (message instanceof RelayError) await this._onError(message);
  }

  private async _onJoined(message: Joined, epoch: number): Promise<void> {
    this._link.resetBackoff();
    this._iceServers = message.iceServers;
    this._relayOnly = message.relayOnly;
    this._callKbps = message.maxKbps;
    if (!this._isCall && message.media) this._hubMedia = message.media;
    this.machine.joined(message, this._sharing);
    if (message.tally?.state === 'program') this.onProgram?.();
    this._changed();
    if (this._isCall) return;
    await this._apply(this._hubMedia);
    if (!this._link.isCurrent(epoch)) return;
    const error = this.media.error;
    if (error !== undefined) this._link.send(Outgoing.status('nomedia', { error }));
    else if (this._target.kind === 'screen') {
      this._link.send(Outgoing.status(this._sharing ? 'live' : 'idle'));
    }
  }

  private _addChat(message: ChatMessage): void {
    const kept =
      this._chat.length < chatLinesKept ? this._chat : this._chat.slice(1 - chatLinesKept);
    this._chat = [...kept, message];
    this._changed();
  }

  private async _onConfig(message: ConfigMessage, epoch: number): Promise<void> {
    if (message.media === undefined) return;
    this._hubMedia = message.media;
    this.machine.media(message.media);
    this._changed();
    const changedTracks = await this._apply(this._hubMedia);
    if (!this._link.isCurrent(epoch)) return;
    if (changedTracks && (this._peer.exists || this.view.joined)) {
      this._link.send(Outgoing.restart());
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
    else this._link.closeAndRetry(plan.delayMs, plan.event);
  }

  // ---- wiring ----------------------------------------------------------------------------

  private _apply(media: RemoteMedia): Promise<boolean> {
    const applying = this.media.apply(media).catch(() => false);
    this._applying = applying;
    return applying;
  }

  private _changed(): void {
    this.notifyListeners();
  }

  private _makeLink(): SessionLink {
    const session = this;
    return new SessionLink({
      connectSocket: this.connectSocket,
      get target() {
        return session._target;
      },
      get name() {
        return session._name;
      },
      get stopped() {
        return session._stopped;
      },
      get online() {
        return session._online;
      },
      machine: this.machine,
      changed: () => this._changed(),
      closePeer: () => void this._peer.close(),
      onMessage: (message, epoch) => void this._onMessage(message, epoch),
      joinTooBig: () => void this._finish('linkGone'),
    });
  }

  private _makePeer(network: NetworkReader | undefined): SessionPeer {
    const session = this;
    return new SessionPeer({
      media: this.media,
      engine: this.engine,
      machine: this.machine,
      network,
      get isCall() {
        return session._isCall;
      },
      get iceServers() {
        return session._iceServers;
      },
      get relayOnly() {
        return session._relayOnly;
      },
      get startKbps() {
        // Without it a camera sender starts at a fraction of the hub's size and climbs for ~30 s.
        return session._target.kind === 'cam' ? session._hubMedia.kbps : 0;
      },
      get sendMedia() {
        return sendMediaFor(session._target.kind, session._hubMedia, session._callKbps);
      },
      get applying() {
        return session._applying;
      },
      isCurrent: (epoch) => this._link.isCurrent(epoch),
      send: (text) => this._link.send(text),
      changed: () => this._changed(),
      peerImpossible: () => void this._finish('noVideo'),
      peerConnected: () => {
        this._link.wentLive();
        if (!this._isCall && this._hubMedia.returnView.enabled) {
          this._link.send(Outgoing.status('pip', { on: !this._pipHidden }));
        }
      },
    });
  }
}

function ignore(): void {}
