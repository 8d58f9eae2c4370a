// A signal socket over an open WebSocket. The connector that opened the WebSocket hands over its
// text frames and its end; this class keeps the socket's contract (send never raises, `done`
// completes once, close is bounded).

import type { SignalSocket, TextStream } from './signal-socket.ts';
import { TextStreamController } from './signal-socket-stream.ts';

/** What the socket needs from either WebSocket client (browser or Node). */
export interface WebSocketLink {
  readonly readyState: number;
  send(text: string): void;
  close(code: number): void;
  /** Drops the connection at once, where the client can (the browser's cannot). */
  terminate?(): void;
}

const open = 1;
const normalClose = 1000;
/** The code of a connection that ended without a close frame. */
export const abnormalClose = 1006;

export const defaultCloseLimitMs = 2000;

export class IoSignalSocket implements SignalSocket {
  readonly done: Promise<number>;
  private readonly _messages = new TextStreamController();
  private _completeDone: (code: number) => void = () => {};

  constructor(
    private readonly _ws: WebSocketLink,
    private readonly _closeLimitMs = defaultCloseLimitMs,
  ) {
    this.done = new Promise((resolve) => {
      this._completeDone = resolve;
    });
  }

  get messages(): TextStream {
    return this._messages;
  }

  send(text: string): void {
    if (this._ws.readyState !== open) return;
    try {
      this._ws.send(text);
    } catch {
      // a send racing the socket's end is dropped like any send on a closed socket
    }
  }

  async close(): Promise<void> {
    try {
      this._ws.close(normalClose);
    } catch {
      // closing an already broken socket changes nothing
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this._closeLimitMs);
    });
    const closed = await Promise.race([this.done.then(() => true), limit.then(() => false)]);
    clearTimeout(timer);
    // A peer that never answered the close is cut off rather than left half open.
    if (!closed) this._ws.terminate?.();
    this._finish(abnormalClose);
  }

  /** One incoming text frame (the connector drops binary frames). */
  received(text: string): void {
    this._messages.add(text);
  }

  /** The WebSocket closed with `code`. */
  ended(code: number): void {
    this._finish(code);
  }

  private _finish(code: number): void {
    if (this._messages.ended) return;
    this._completeDone(code);
    this._messages.end();
  }
}
