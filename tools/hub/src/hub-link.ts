// The console's connection to the relay's hub side: opens "/ws?hub=1", authenticates with the
// token, hands every event to its owner, and comes back by itself with back-off when the socket
// drops (a relay restart, say). Commands with a request id resolve with their one reply.

import { type CancelTimer, type RelayClock, systemClock } from '../../relay/src/clock.ts';
import {
  encodeHubCommand,
  type HubCommand,
  type HubEvent,
  parseHubEvent,
} from '../../relay/src/hub-protocol.ts';

/** What the link hears from its socket. */
export interface SocketHandlers {
  open(): void;
  text(data: string): void;
  close(): void;
}

/** A text socket; `send` drops the frame while the socket is not open. */
export interface HubSocket {
  send(text: string): void;
  close(): void;
}

export type OpenSocket = (url: string, on: SocketHandlers) => HubSocket;

/** The browser's WebSocket as a hub socket. */
export const browserSocket: OpenSocket = (url, on) => {
  const ws = new WebSocket(url);
  ws.onopen = () => on.open();
  ws.onmessage = (event) => {
    if (typeof event.data === 'string') on.text(event.data);
  };
  ws.onclose = () => on.close();
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    },
    close: () => ws.close(),
  };
};

/** `refused`: the token was wrong; `replaced`: another console took over. Neither reconnects. */
export type LinkState = 'connecting' | 'ready' | 'offline' | 'refused' | 'replaced';

type Reply = Extract<HubEvent, { req?: unknown }>;
type Requestable = Extract<HubCommand, { req?: unknown }>;

const firstBackoffMs = 500;
const maxBackoffMs = 5000;

export class HubLink {
  private _state: LinkState = 'connecting';
  private _socket: HubSocket | undefined;
  private _cancelRetry: CancelTimer | undefined;
  private _backoffMs = firstBackoffMs;
  private _nextReq = 1;
  private readonly _pending = new Map<number, (reply: Reply | undefined) => void>();
  private _disposed = false;

  constructor(
    private readonly _url: string,
    private readonly _token: string,
    private readonly _open: OpenSocket,
    private readonly _onEvent: (event: HubEvent) => void,
    private readonly _onState: (state: LinkState) => void,
    /** Schedules the reconnects; tests watch it instead of waiting out the back-off. */
    private readonly _after: RelayClock['after'] = systemClock.after,
  ) {
    this._connect();
  }

  get state(): LinkState {
    return this._state;
  }

  /** Sends a command that needs no reply; dropped while the link is down. */
  send(command: HubCommand): void {
    if (this._state === 'ready') this._socket?.send(encodeHubCommand(command));
  }

  /** Sends `command` with a fresh request id; undefined when the link drops before the reply. */
  request(command: Requestable): Promise<Reply | undefined> {
    if (this._state !== 'ready') return Promise.resolve(undefined);
    const req = this._nextReq++;
    return new Promise((resolve) => {
      this._pending.set(req, resolve);
      this.send({ ...command, req });
    });
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRetry?.();
    this._drop();
  }

  private _connect(): void {
    if (this._disposed) return;
    this._setState('connecting');
    let socket: HubSocket | undefined;
    const current = () => socket !== undefined && socket === this._socket;
    socket = this._open(this._url, {
      open: () => {
        if (current()) socket?.send(encodeHubCommand({ t: 'hub', token: this._token }));
      },
      text: (data) => {
        if (current()) this._onFrame(data);
      },
      close: () => {
        if (current()) this._socketClosed();
      },
    });
    this._socket = socket;
  }

  private _socketClosed(): void {
    this._drop();
    if (this._state === 'refused' || this._state === 'replaced') return;
    this._setState('offline');
    this._cancelRetry = this._after(this._backoffMs, () => this._connect());
    this._backoffMs = Math.min(this._backoffMs * 2, maxBackoffMs);
  }

  private _onFrame(text: string): void {
    const event = parseHubEvent(text);
    if (event.t === 'invalid') return;
    if (event.t === 'ready') {
      this._backoffMs = firstBackoffMs;
      this._setState('ready');
    } else if (event.t === 'replaced') {
      this._setState('replaced');
    } else if (event.t === 'error' && event.code === 'auth' && this._state === 'connecting') {
      this._setState('refused');
    }
    if ('req' in event && typeof event.req === 'number') {
      const resolve = this._pending.get(event.req);
      this._pending.delete(event.req);
      resolve?.(event);
    }
    this._onEvent(event);
  }

  /** Forgets the socket; requests still waiting get no reply. */
  private _drop(): void {
    const socket = this._socket;
    this._socket = undefined;
    socket?.close();
    for (const resolve of this._pending.values()) resolve(undefined);
    this._pending.clear();
  }

  private _setState(state: LinkState): void {
    if (this._state === state) return;
    this._state = state;
    this._onState(state);
  }
}
