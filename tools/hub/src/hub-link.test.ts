/*
 * Runs the hub's link over real sockets against a relay started in the same process, checking how
 * it logs in, matches replies to requests, and when it reconnects or stays down. Each test starts
 * a relay, builds a link through a recorder that wraps the socket and the retry timer, and then
 * polls until the expected state appears. Links and relays are registered in shared lists as they
 * are made, and the teardown empties those lists and resets the socket counter, so a test that
 * skips the registration leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { systemClock } from '../../relay/src/clock.ts';
import type { HubEvent } from '../../relay/src/hub-protocol.ts';
import { ManualClock } from '../../relay/src/manual-clock.ts';
import { type RunningRelay, startRelay } from '../../relay/src/relay.ts';
import { HubLink, type LinkState, type OpenSocket } from './hub-link.ts';

// The `ws` package's client as the link's socket, so the link runs against a real relay.
let opened = 0;
const nodeSocket: OpenSocket = (url, on) => {
  opened += 1;
  const ws = new WebSocket(url);
  ws.on('open', () => on.open());
  ws.on('message', (data, binary) => {
    if (!binary) on.text(String(data));
  });
  ws.on('close', () => on.close());
  // An emitter with no error listener throws, so a refused connection would crash the run; the
  // link learns of the failure from the close that follows.
  ws.on('error', () => undefined);
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    },
    close: () => ws.close(),
  };
};

function hubUrl(relay: RunningRelay): string {
  // Only the leading "http" is replaced, so "https" turns into "wss".
  return `${relay.origin.replace(/^http/, 'ws')}/ws?hub=1`;
}

class Recorder {
  readonly states: LinkState[] = [];
  readonly events: HubEvent[] = [];
  /** Reconnects the link scheduled. */
  retries = 0;
  /** Sockets of the link that closed. */
  closed = 0;
  link(relay: RunningRelay, token = relay.hubToken): HubLink {
    return new HubLink(
      hubUrl(relay),
      token,
      (url, on) =>
        nodeSocket(url, {
          ...on,
          // Counted before the link's own handler runs in the same turn, so once a test sees the
          // count, any reconnect that close caused is already in `retries`.
          close: () => {
            this.closed += 1;
            on.close();
          },
        }),
      (event) => this.events.push(event),
      (state) => this.states.push(state),
      (ms, fire) => {
        this.retries += 1;
        return systemClock.after(ms, fire);
      },
    );
  }
}

const owned: { dispose(): void }[] = [];
let relays: RunningRelay[] = [];

async function relayOn(port = 0, hubToken?: string): Promise<RunningRelay> {
  const relay = await startRelay({ port, hubToken });
  relays.push(relay);
  return relay;
}

afterEach(async () => {
  // Links go first: a live one would take the relay's closing as a drop and schedule a reconnect.
  for (const item of owned.splice(0)) item.dispose();
  await Promise.all(relays.map((relay) => relay.close()));
  relays = [];
  opened = 0;
});

describe('HubLink against the stand-in relay', () => {
  it('authenticates, and a request resolves with its one reply', async () => {
    const relay = await relayOn();
    const seen = new Recorder();
    const link = seen.link(relay);
    owned.push(link);
    await vi.waitFor(() => expect(link.state).toBe('ready'));
    const reply = await link.request({ t: 'create', kind: 'camera', title: 'CAM 1' });
    expect(reply).toMatchObject({ t: 'input', input: { kind: 'camera', title: 'CAM 1' } });
    // A refusal is also a reply with the request id, so the promise resolves with the error event
    // instead of rejecting.
    expect(await link.request({ t: 'remove', room: 'nosuchroom1' })).toMatchObject({
      t: 'error',
      code: 'room',
    });
    // "connecting" is missing because the link starts in that state and reports only changes.
    expect(seen.states).toEqual(['ready']);
  });

  it('stops at a wrong token without trying again', async () => {
    const relay = await relayOn();
    const seen = new Recorder();
    const link = seen.link(relay, 'not-the-token');
    owned.push(link);
    await vi.waitFor(() => expect(link.state).toBe('refused'));
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    expect(seen.retries).toBe(0);
    expect(opened).toBe(1);
    expect(await link.request({ t: 'pin' })).toBeUndefined();
  });

  it('keeps trying while the relay blocks logins after wrong tokens, and gets in once it lifts', async () => {
    const clock = new ManualClock();
    const relay = await startRelay({
      port: 0,
      clock,
      limits: { wrongHubTokens: 1, blockWindowMs: 60_000 },
    });
    relays.push(relay);
    const guesser = new Recorder().link(relay, 'not-the-token');
    owned.push(guesser);
    await vi.waitFor(() => expect(guesser.state).toBe('refused'));
    const seen = new Recorder();
    const link = seen.link(relay);
    owned.push(link);
    // A "blocked" error leaves the state at "connecting", unlike "auth", so each close schedules
    // another try: the first after 500 ms, the next after 1000 ms.
    await vi.waitFor(() => expect(seen.retries).toBeGreaterThan(1));
    expect(seen.events).toContainEqual(expect.objectContaining({ t: 'error', code: 'blocked' }));
    // Moves only the relay's clock; the link's back-off runs on real time, hence the longer wait
    // below.
    clock.advance(60_000);
    await vi.waitFor(() => expect(link.state).toBe('ready'), { timeout: 8000 });
  });

  it('comes back after a relay restart; requests while it is down get no reply', async () => {
    const first = await relayOn();
    const seen = new Recorder();
    const link = seen.link(first);
    owned.push(link);
    await vi.waitFor(() => expect(link.state).toBe('ready'));
    // The link keeps its URL and token for life, so the second relay must reuse both.
    const { port, hubToken } = first;
    await first.close();
    relays = [];
    await vi.waitFor(() => expect(link.state).toBe('offline'));
    expect(await link.request({ t: 'pin' })).toBeUndefined();
    await relayOn(port, hubToken);
    await vi.waitFor(() => expect(link.state).toBe('ready'), { timeout: 8000 });
    expect(seen.states.filter((state) => state === 'ready')).toHaveLength(2);
    expect(await link.request({ t: 'pin' })).toMatchObject({ t: 'pin' });
  });

  it('gives way to a second console and does not fight back', async () => {
    const relay = await relayOn();
    const firstSeen = new Recorder();
    const first = firstSeen.link(relay);
    owned.push(first);
    await vi.waitFor(() => expect(first.state).toBe('ready'));
    const second = new Recorder().link(relay);
    owned.push(second);
    await vi.waitFor(() => expect(first.state).toBe('replaced'));
    await vi.waitFor(() => expect(firstSeen.closed).toBe(1));
    expect(firstSeen.retries).toBe(0);
    expect(second.state).toBe('ready');
    expect(opened).toBe(2);
  });
});
