// Test side of the relay: real WebSocket clients with a message queue to await, a hub client
// that authenticates, and plain HTTP helpers. Used by the relay's own tests only.

import { WebSocket } from 'ws';
import type { JsonObject } from './json-read.ts';
import { parseObject } from './json-read.ts';
import type { RunningRelay } from './relay.ts';

/**
 * Shared by `next` and `eventually`, in real time even when the relay runs on a manual clock.
 */
const waitMs = 3000;

/**
 * Turns socket events into something a test can await: messages collect in a queue, and each event
 * wakes the waiting `next` calls, which look at the queue again.
 */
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

  static async open(url: string): Promise<TestSocket> {
    const socket = new WebSocket(url);
    // Wrapped before the socket opens, so a message sent right after the handshake is already
    // queued.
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
