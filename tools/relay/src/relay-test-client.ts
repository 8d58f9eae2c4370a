// Test side of the relay: real WebSocket clients with a message queue to await, a hub client
// that authenticates, and plain HTTP helpers. Used by the relay's own tests only.

import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { type ClientOptions, WebSocket } from 'ws';
import type { JsonObject } from './json-read.ts';
import { parseObject } from './json-read.ts';
import type { RunningRelay } from './relay.ts';

/**
 * Shared by `next` and `eventually`, in real time even when the relay runs on a manual clock.
 */
const waitMs = 3000;

export class TestSocket {
  private readonly _queue: JsonObject[] = [];
  private _waiters: Array<() => void> = [];
  /**
   * Resolves with the close code and never rejects.
   */
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = parseObject(String(data));
      // Frames that are not JSON objects are dropped without a trace; the wake that follows is
      // harmless, as waiters check again.
      if (message !== undefined) this._queue.push(message);
      this._wake();
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('close', () => this._wake());
    // Without a lasting listener, a socket error would be thrown as an uncaught exception.
    socket.on('error', () => this._wake());
  }

  /** `options` set the socket's `origin` header or its `localAddress`, say. */
  static async open(url: string, options?: ClientOptions): Promise<TestSocket> {
    const socket = new WebSocket(url, options);
    const client = new TestSocket(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return client;
  }

  /**
   * Strings go out unchanged, which lets tests send broken JSON.
   */
  send(message: object | string): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The next message of type `t` that `match` accepts (others stay queued). */
  async next(t: string, match: (m: JsonObject) => boolean = () => true): Promise<JsonObject> {
    // Fixed once, so a stream of other messages cannot prolong the wait.
    const deadline = Date.now() + waitMs;
    for (;;) {
      // The queue is searched before the closed check, so messages that arrived ahead of a close
      // can still be taken.
      const at = this._queue.findIndex((m) => m.t === t && match(m));
      if (at >= 0) return this._queue.splice(at, 1)[0] as JsonObject;
      if (this.socket.readyState === WebSocket.CLOSED) throw new Error(`closed before "${t}"`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no "${t}" within ${waitMs} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        // Nothing is awaited between the search and this push, so no message can slip in
        // unnoticed.
        this._waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** The messages received so far and not taken by `next`. */
  pending(): readonly JsonObject[] {
    // This is the live queue, not a copy, so it changes as messages arrive.
    return this._queue;
  }

  close(): void {
    this.socket.close();
  }

  private _wake(): void {
    const waiters = this._waiters;
    // The list is emptied first; a `next` that finds nothing then registers anew for the following
    // event.
    this._waiters = [];
    for (const wake of waiters) wake();
  }
}

export function wsUrl(relay: RunningRelay, query = ''): string {
  // Only the leading "http" is replaced, so "https" becomes "wss".
  return `${relay.origin.replace(/^http/, 'ws')}/ws${query}`;
}

/** An authenticated hub; its "ready" is already taken. */
export async function openHub(
  relay: RunningRelay,
): Promise<{ hub: TestSocket; ready: JsonObject }> {
  const hub = await TestSocket.open(wsUrl(relay, '?hub=1'));
  hub.send({ t: 'hub', token: relay.hubToken });
  return { hub, ready: await hub.next('ready') };
}

/** The HTTP status a WebSocket upgrade to `url` is refused with; 101 when it is accepted. */
export function upgradeStatus(url: string, options?: ClientOptions): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, options);
    socket.once('open', () => {
      resolve(101);
      socket.terminate();
    });
    socket.once('unexpected-response', (_, res) => {
      resolve(res.statusCode ?? 0);
      socket.terminate();
    });
    socket.once('error', () => resolve(0));
  });
}

export interface JsonReply {
  readonly status: number;
  readonly body: JsonObject;
  readonly headers: Headers;
}

export async function getJson(relay: RunningRelay, path: string): Promise<JsonReply> {
  const res = await fetch(relay.origin + path, { headers: { accept: 'application/json' } });
  // A reply that is not a JSON object reads as an empty body, so check the status as well.
  return { status: res.status, body: parseObject(await res.text()) ?? {}, headers: res.headers };
}

export async function postJson(
  relay: RunningRelay,
  path: string,
  body: object | string,
  key?: string,
): Promise<JsonReply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a key the header is absent, not empty.
  if (key !== undefined) headers.authorization = `Bearer ${key}`;
  const res = await fetch(relay.origin + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: parseObject(await res.text()) ?? {}, headers: res.headers };
}

/** A POST from a given local address (127.0.0.2, say), for limits that count per address. */
export function postJsonFrom(
  localAddress: string,
  relay: RunningRelay,
  path: string,
  body: object,
): Promise<{ readonly status: number; readonly body: JsonObject }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${relay.origin}${path}`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        let reply = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          reply += chunk;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: parseObject(reply) ?? {} }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * A plain TCP connection to the relay: `closed` settles when the relay ends it, `received` holds
 * what it sent, and `get` asks for a small page over it and resolves with the status line (or
 * "closed" when the connection ends first).
 */
export class RawConnection {
  received = '';
  readonly closed: Promise<void>;
  private _onData: (() => void) | undefined;

  private constructor(readonly socket: Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      this.received += chunk;
      this._onData?.();
    });
    socket.on('error', () => {});
    this.closed = new Promise((resolve) => socket.on('close', () => resolve()));
  }

  static open(relay: RunningRelay, localAddress = '127.0.0.1'): Promise<RawConnection> {
    const socket = connect({ host: '127.0.0.1', port: relay.port, localAddress });
    const connection = new RawConnection(socket);
    return new Promise((resolve) => {
      socket.once('connect', () => resolve(connection));
      socket.once('close', () => resolve(connection));
    });
  }

  get open(): boolean {
    return !this.socket.destroyed && this.socket.readyState === 'open';
  }

  get(path = '/api/codes/AAAAAA'): Promise<string> {
    const before = this.received.length;
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: relay\r\n\r\n`);
    return new Promise((resolve) => {
      const statusLine = () => /^HTTP\/1\.1 \d+/.exec(this.received.slice(before))?.[0];
      this._onData = () => {
        const line = statusLine();
        if (line !== undefined) resolve(line);
      };
      this.closed.then(() => resolve(statusLine() ?? 'closed'));
    });
  }

  close(): void {
    this.socket.destroy();
  }
}

/** Polls `probe` until it holds, for conditions that come with time (expiry). */
export async function eventually(probe: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (!(await probe())) {
    // Checked only after a failed probe, so the probe runs at least once and a slow one may pass
    // the deadline.
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
