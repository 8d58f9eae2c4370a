// The lifetime of the presence's one device-mode socket: an attempt at a time, a generation that
// every open and close bumps (so late answers of an older attempt are dropped), and the
// reconnect timer with its backoff.

import type { SignalSocket } from '../signalling/signal-socket.ts';

export const linkTimings = {
  firstBackoffMs: 1_000,
  maxBackoffMs: 30_000,
  replacedBackoffMs: 10_000,
} as const;

/** What an attempt finds before it connects. */
export type LinkReadiness = 'ready' | 'failed' | 'gone';

/** The presence, as its socket sees it. */
export interface PresenceLinkHost {
  /** Tickets and probes before the socket: "failed" goes offline, "gone" stops quietly. */
  prepare(): Promise<LinkReadiness>;
  connect(): Promise<SignalSocket>;
  /** Still paired and wanting a socket once it is open. */
  wanted(): boolean;
  opened(socket: SignalSocket): void;
  message(text: string): void;
  /** The attempt failed or the open socket ended. */
  lost(): void;
}

export class PresenceLink {
  private _socket: SignalSocket | undefined;
  private _generation = 0;
  private _opening = false;
  private _backoffMs: number = linkTimings.firstBackoffMs;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _host: PresenceLinkHost) {}

  get socket(): SignalSocket | undefined {
    return this._socket;
  }

  /** Bumped by every open and close. */
  get generation(): number {
    return this._generation;
  }

  /** A socket is open or an attempt is under way. */
  get busy(): boolean {
    return this._socket !== undefined || this._opening;
  }

  send(text: string): void {
    this._socket?.send(text);
  }

  resetBackoff(): void {
    this._backoffMs = linkTimings.firstBackoffMs;
  }

  /** The next reconnect waits at least `ms`. */
  holdOff(ms: number): void {
    this._backoffMs = ms;
  }

  async open(): Promise<void> {
    if (this.busy) return;
    this._opening = true;
    this.cancelReconnect();
    const generation = ++this._generation;
    const readiness = await this._host.prepare();
    // A close since then has already cleared `opening`, and a newer attempt may own it.
    if (generation !== this._generation) return;
    if (readiness !== 'ready') {
      this._opening = false;
      if (readiness === 'failed') this._host.lost();
      return;
    }
    let socket: SignalSocket;
    try {
      socket = await this._host.connect();
    } catch {
      if (generation === this._generation) {
        this._opening = false;
        this._host.lost();
      }
      return;
    }
    if (generation !== this._generation || !this._host.wanted()) {
      if (generation === this._generation) this._opening = false;
      void socket.close();
      return;
    }
    this._opening = false;
    this._socket = socket;
    socket.messages.listen(
      (text) => {
        if (generation === this._generation) this._host.message(text);
      },
      () => {
        if (generation !== this._generation || this._socket !== socket) return;
        this._socket = undefined;
        this._host.lost();
      },
    );
    this._host.opened(socket);
  }

  /** Ends the socket or the attempt; no reconnect stays planned. */
  close(sendBye: string | undefined): void {
    this._generation++;
    this.cancelReconnect();
    const socket = this._socket;
    this._socket = undefined;
    this._opening = false;
    if (!socket) return;
    if (sendBye !== undefined) socket.send(sendBye);
    void socket.close();
  }

  /** Plans the next open after the backoff, which doubles up to its ceiling. */
  scheduleReconnect(): void {
    this.cancelReconnect();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      void this.open();
    }, this._backoffMs);
    this._backoffMs = Math.min(this._backoffMs * 2, linkTimings.maxBackoffMs);
  }

  cancelReconnect(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }
}
