// The relay side of a session: one signal socket at a time, the join sent on each, and the
// back-off between attempts. `epoch` is the socket generation: it grows on every attempt and on
// every deliberate drop, and whatever a socket of an older generation delivers is ignored.

import { joinKindRole } from '../join/join-kind.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { Incoming, Outgoing } from '../signalling/messages.ts';
import type { SignalSocket, SocketConnector } from '../signalling/signal-socket.ts';
import type { SessionMachine } from './session-machine.ts';

const firstBackoffMs = 1_000;
const maxBackoffMs = 10_000;
/** How long the relay may take to answer the join: as long as it gives a phone to send it. */
export const joinReplyMs = 10_000;
/** The close code of a frame larger than the relay takes. */
const frameTooBig = 1009;

/** What the link needs from its session. */
export interface LinkHost {
  readonly connectSocket: SocketConnector;
  readonly target: JoinTarget;
  readonly name: string;
  readonly stopped: boolean;
  readonly online: boolean;
  readonly machine: SessionMachine;
  changed(): void;
  /** Closes the peer without waiting; a lost socket takes the media path with it. */
  closePeer(): void;
  onMessage(message: Incoming, epoch: number): void;
  /** The relay refused the join frame itself as too big: no attempt with this link can succeed. */
  joinTooBig(): void;
}

export class SessionLink {
  private _epoch = 0;
  private _connecting = false;
  private _everOpened = false;
  private _socket: SignalSocket | undefined;
  private _backoffMs = firstBackoffMs;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _replyTimer: ReturnType<typeof setTimeout> | undefined;
  private _askedSinceLive = false;

  constructor(private readonly _host: LinkHost) {}

  get epoch(): number {
    return this._epoch;
  }

  get hasSocket(): boolean {
    return this._socket !== undefined;
  }

  /** A socket connect is under way. */
  get connecting(): boolean {
    return this._connecting;
  }

  /** Whether `epoch` is still the current generation of a run that goes on. */
  isCurrent(epoch: number): boolean {
    return this._epoch === epoch && !this._host.stopped;
  }

  /** A run begins: the back-off starts over and "no server" counts from here. */
  beginRun(): void {
    this._backoffMs = firstBackoffMs;
    this._everOpened = false;
    this._askedSinceLive = false;
  }

  /** Media flowed: the relay's next reconnect request counts as a rare one again. */
  wentLive(): void {
    this._askedSinceLive = false;
  }

  resetBackoff(): void {
    this._backoffMs = firstBackoffMs;
  }

  connect(): void {
    this.cancelRetry();
    if (this._host.stopped || this._socket !== undefined || this._connecting) return;
    const epoch = this._nextEpoch();
    this._connecting = true;
    this._host.machine.opening();
    this._host.changed();
    const { socketUri, privateHost } = this._host.target;
    this._host.connectSocket(socketUri, { allowSelfSigned: privateHost }).then(
      (socket) => this._opened(socket, epoch),
      () => {
        if (!this.isCurrent(epoch)) return;
        this._connecting = false;
        this.socketGone(false);
      },
    );
  }

  /** The socket failed or closed: show it and try again after the back-off (or at once). */
  socketGone(afterOpen: boolean, immediate = false): void {
    const host = this._host;
    host.closePeer();
    if (host.stopped) return;
    const delay = immediate ? 0 : this._backoffMs;
    host.machine.socketGone(Date.now() + delay, !afterOpen && !this._everOpened, !host.online);
    host.changed();
    this._retryAfter(delay);
    if (!immediate) this._backoffMs = Math.min(this._backoffMs * 2, maxBackoffMs);
  }

  /** Drops the current socket and opens a new one at once (another network took over). */
  reconnectNow(): void {
    this._nextEpoch();
    this.dropSocket();
    this.socketGone(true, true);
  }

  /**
   * The relay asked for a new connection: at once when media flowed since its last request, else
   * after the back-off, so that a relay asking on every join is not flooded with connections.
   */
  relayReconnect(): void {
    const rare = !this._askedSinceLive;
    this._askedSinceLive = true;
    this._nextEpoch();
    this.dropSocket();
    if (rare) this.resetBackoff();
    this.socketGone(true, rare);
  }

  /** The relay turned the join down for now: close, show the wait, try again after it. */
  closeAndRetry(delayMs: number, event: 'waiting' | 'blocked'): void {
    this._nextEpoch();
    this.dropSocket();
    this._host.closePeer();
    this._host.machine[event](Date.now() + delayMs);
    this._host.changed();
    this._retryAfter(delayMs);
    this._backoffMs = Math.min(Math.max(delayMs, firstBackoffMs) * 2, maxBackoffMs);
  }

  /** No result of the current socket or attempt acts any more; gives the new generation. */
  endGeneration(): number {
    this.cancelRetry();
    return this._nextEpoch();
  }

  /** Forgets the socket and hands it over, for a close the caller awaits. */
  takeSocket(): SignalSocket | undefined {
    const socket = this._socket;
    this._socket = undefined;
    return socket;
  }

  /** Closes and forgets the socket without waiting. */
  dropSocket(): void {
    void this.takeSocket()?.close().catch(ignore);
  }

  /** Sends when a socket is open; drops the text otherwise. */
  send(text: string): void {
    this._socket?.send(text);
  }

  cancelRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _opened(socket: SignalSocket, epoch: number): void {
    if (!this.isCurrent(epoch)) {
      void socket.close().catch(ignore);
      return;
    }
    this._connecting = false;
    this._socket = socket;
    this._everOpened = true;
    let replied = false;
    socket.messages.listen((text) => {
      if (this._epoch !== epoch) return;
      replied = true;
      clearTimeout(this._replyTimer);
      this._host.onMessage(Incoming.parse(text), epoch);
    });
    void socket.done.then((code) => {
      if (this._epoch !== epoch || this._socket !== socket) return;
      clearTimeout(this._replyTimer);
      this._socket = undefined;
      if (code === frameTooBig && !replied) this._host.joinTooBig();
      else this.socketGone(true);
    });
    const { name, target } = this._host;
    this.send(Outgoing.join(name, target.secret, joinKindRole(target.kind), target.room));
    this._replyTimer = setTimeout(() => this._noReply(socket, epoch), joinReplyMs);
  }

  /** A relay that takes the socket but never answers would leave the phone connecting for good. */
  private _noReply(socket: SignalSocket, epoch: number): void {
    if (!this.isCurrent(epoch) || this._socket !== socket) return;
    this._nextEpoch();
    this.dropSocket();
    this.socketGone(true);
  }

  /** A new generation; a connect still under way belongs to the old one. */
  private _nextEpoch(): number {
    clearTimeout(this._replyTimer);
    this._connecting = false;
    this._epoch += 1;
    return this._epoch;
  }

  private _retryAfter(delayMs: number): void {
    this.cancelRetry();
    this._retryTimer = setTimeout(() => this.connect(), delayMs);
  }
}

function ignore(): void {}
