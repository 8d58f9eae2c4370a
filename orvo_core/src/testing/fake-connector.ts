// A scriptable socket connector: each connect is an attempt the test opens or fails, and each
// opened socket is fed frames, read for sent frames and ended by the test.

import type { ConnectOptions, SignalSocket, SocketConnector } from '../signalling/signal-socket.ts';
import { TextStreamController } from '../signalling/signal-socket-stream.ts';

export class FakeSignalSocket implements SignalSocket {
  readonly messages = new TextStreamController();
  readonly done: Promise<number>;
  /** Texts the code under test sent while the socket was open, in order. */
  readonly sent: string[] = [];
  /** How often `close` was called. */
  closeCalls = 0;
  private _open = true;
  private _resolveDone: (code: number) => void = () => {};

  constructor(
    readonly uri: string,
    readonly allowSelfSigned: boolean,
  ) {
    this.done = new Promise((resolve) => {
      this._resolveDone = resolve;
    });
  }

  get isOpen(): boolean {
    return this._open;
  }

  send(text: string): void {
    if (this._open) this.sent.push(text);
  }

  async close(): Promise<void> {
    this.closeCalls += 1;
    this.end(1000);
  }

  /** A text frame from the relay. */
  feed(text: string): void {
    if (this._open) this.messages.add(text);
  }

  /** The relay feeds a JSON message. */
  feedJson(message: unknown): void {
    this.feed(JSON.stringify(message));
  }

  /** The connection ends (the peer closed with `code`, or it dropped); idempotent. */
  end(code = 1006): void {
    if (!this._open) return;
    this._open = false;
    this._resolveDone(code);
    this.messages.end();
  }

  /** The sent texts decoded as JSON. */
  sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
}

/** One pending call of the connector. */
class ConnectAttempt {
  readonly result: Promise<SignalSocket>;
  /** The socket once opened. */
  socket: FakeSignalSocket | undefined;
  private _settled = false;
  private _resolve: (socket: SignalSocket) => void = () => {};
  private _reject: (error: Error) => void = () => {};

  constructor(
    readonly uri: string,
    readonly allowSelfSigned: boolean,
  ) {
    this.result = new Promise<SignalSocket>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get settled(): boolean {
    return this._settled;
  }

  /** The connection opens; returns the socket the code under test receives. */
  open(): FakeSignalSocket {
    this._settle();
    const socket = new FakeSignalSocket(this.uri, this.allowSelfSigned);
    this.socket = socket;
    this._resolve(socket);
    return socket;
  }

  fail(error: Error = new Error('connection refused')): void {
    this._settle();
    this._reject(error);
  }

  private _settle(): void {
    if (this._settled) throw new Error('attempt already settled');
    this._settled = true;
  }
}

export class FakeConnector {
  /** Every call, in order. */
  readonly attempts: ConnectAttempt[] = [];
  /** When set, each attempt opens at once. */
  autoOpen = false;
  private readonly _waiters: Array<() => void> = [];

  /** The connector to hand to the code under test. */
  readonly connect: SocketConnector = (uri: string, options: ConnectOptions) => {
    const attempt = new ConnectAttempt(uri, options.allowSelfSigned);
    this.attempts.push(attempt);
    if (this.autoOpen) attempt.open();
    for (const waiter of this._waiters.splice(0)) waiter();
    return attempt.result;
  };

  get last(): ConnectAttempt | undefined {
    return this.attempts.at(-1);
  }

  /** The sockets opened so far, oldest first. */
  get sockets(): FakeSignalSocket[] {
    return this.attempts.flatMap((attempt) => (attempt.socket ? [attempt.socket] : []));
  }

  /** Resolves with the attempt number `index` (0-based) once it has been made. */
  attempt(index: number): Promise<ConnectAttempt> {
    const made = this.attempts[index];
    if (made) return Promise.resolve(made);
    return new Promise((resolve) => {
      const wait = (): void => {
        const now = this.attempts[index];
        if (now) resolve(now);
        else this._waiters.push(wait);
      };
      this._waiters.push(wait);
    });
  }
}
