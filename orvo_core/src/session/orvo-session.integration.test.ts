// OrvoSession over real sockets: the Node connector against the stand-in relay, with a scripted
// hub on the relay's hub side. The phone's WebRTC engine is the fake one (no media in Node).

import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  encodeHubCommand,
  type HubCommand,
  type HubEvent,
  type InputInfo,
  parseHubEvent,
} from '../../../tools/relay/src/hub-protocol.ts';
import { type RunningRelay, startRelay } from '../../../tools/relay/src/relay.ts';
import { JoinTarget } from '../join/join-target.ts';
import { connectNodeSocket } from '../platform/node/ws-connector.ts';
import { FakeLocalMedia } from '../testing/fake-local-media.ts';
import { FakeRtcEngine } from '../testing/fake-rtc.ts';
import { OrvoSession } from './orvo-session.ts';
import type { SessionView } from './session-view.ts';

/**
 * Each single wait gets its own 8 s: a hub event, a view change or a polled condition. A test with
 * several waits can therefore run longer than this in total.
 */
const waitLimitMs = 8_000;

/** The hub console reduced to a script: it sends commands and waits for events. */
class ScriptedHub {
  /**
   * Parsed events that no next call has taken yet, in order of arrival. An event stays here until
   * a matching next removes it, so a test may ask for it long after it came.
   */
  private readonly _events: HubEvent[] = [];
  /**
   * Wake-up calls of the next calls still pending. They carry no event: each one searches the
   * queue itself.
   */
  private readonly _waiters = new Set<() => void>();

  private constructor(private readonly _ws: WebSocket) {
    _ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const event = parseHubEvent(data.toString());
      if (event.t === 'invalid') return;
      this._events.push(event);
      // Runs over a copy because a waiter that finds its event deletes itself from the set.
      // Waiters wake in the order they were added, so when two want the same event the older one
      // gets it.
      for (const waiter of [...this._waiters]) waiter();
    });
  }

  /**
   * The hub is handed out only after the relay has answered its token with "ready", so a test can
   * send commands straight away.
   */
  static async connect(relay: RunningRelay): Promise<ScriptedHub> {
    // Only the leading "http" is replaced, so an http origin gives ws and an https origin gives
    // wss.
    const ws = new WebSocket(`${relay.origin.replace(/^http/, 'ws')}/ws?hub=1`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const hub = new ScriptedHub(ws);
    hub.send({ t: 'hub', token: relay.hubToken });
    await hub.next('ready');
    return hub;
  }

  send(command: HubCommand): void {
    this._ws.send(encodeHubCommand(command));
  }

  /** The first event of type `t` not taken yet that matches `test`; later ones stay queued. */
  next<T extends HubEvent['t']>(
    t: T,
    test: (event: Extract<HubEvent, { t: T }>) => boolean = () => true,
  ): Promise<Extract<HubEvent, { t: T }>> {
    return new Promise((resolve, reject) => {
      // Takes the oldest queued event that fits, removes it and resolves with it. Events of other
      // types ahead of it keep their place, so tests need not consume everything the relay sends.
      const look = (): boolean => {
        const index = this._events.findIndex(
          (e) => e.t === t && test(e as Extract<HubEvent, { t: T }>),
        );
        if (index < 0) return false;
        const [event] = this._events.splice(index, 1);
        resolve(event as Extract<HubEvent, { t: T }>);
        return true;
      };
      // The queue is searched before any waiting starts; otherwise an event that arrived before
      // this call would be missed and the wait would time out.
      if (look()) return;
      const timer = setTimeout(() => {
        // Without this removal a wait that has already failed could still swallow a later event
        // meant for another next call.
        this._waiters.delete(waiter);
        reject(new Error(`hub waited in vain for "${t}"`));
      }, waitLimitMs);
      const waiter = (): void => {
        if (!look()) return;
        clearTimeout(timer);
        this._waiters.delete(waiter);
      };
      this._waiters.add(waiter);
    });
  }

  /**
   * With `restore` the relay is asked for the room and password of an earlier input, so a session
   * that still holds the old join target can find it again.
   */
  async createCamera(restore?: InputInfo): Promise<InputInfo> {
    const base = { t: 'create', kind: 'camera', title: 'Cam 1', req: 'create' } as const;
    this.send(restore ? { ...base, room: restore.room, password: restore.password } : base);
    // The reply is matched by `req` alone, and that is the same text in every call, so calls
    // should follow one another rather than overlap.
    return (await this.next('input', (e) => e.req === 'create')).input;
  }

  /** Resolves once the relay has seen the hub go. */
  close(): Promise<void> {
    // A closed socket emits no second "close" event, so waiting for one would never end. This
    // happens when a test closes the hub itself and the cleanup then does it again.
    if (this._ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this._ws.once('close', () => resolve()));
    this._ws.close();
    return closed;
  }
}

/**
 * Checks the current view first and then again on each notification. It sees only changes the
 * session notifies its listeners about; for anything else use until.
 */
function viewBecomes(session: OrvoSession, test: (view: SessionView) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test(session.view)) return resolve();
    const timer = setTimeout(() => {
      session.removeListener(listener);
      reject(new Error(`view stayed ${session.view.phase}/${session.view.detail}`));
    }, waitLimitMs);
    const listener = (): void => {
      if (!test(session.view)) return;
      clearTimeout(timer);
      session.removeListener(listener);
      resolve();
    };
    session.addListener(listener);
  });
}

/**
 * Polls every 10 ms, for state that announces no change, such as the list of candidates a fake
 * peer has recorded.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + waitLimitMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const cleanups: Array<() => unknown> = [];

afterEach(async () => {
  // splice(0) empties the list before the first await, so nothing is carried into the next test.
  // The reverse order disposes the session first, then closes the hub and last the relay they both
  // use.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Port 0 lets the operating system pick a free port. Passing the port and hub token of a closed
 * relay puts the new one in its place, where a session that keeps retrying will find it.
 */
async function relayAndHub(port = 0, hubToken?: string) {
  const relay = await startRelay({ port, ...(hubToken && { hubToken }) });
  cleanups.push(() => relay.close());
  const hub = await ScriptedHub.connect(relay);
  cleanups.push(() => hub.close());
  return { relay, hub };
}

/**
 * `secret` defaults to the input's own password; a test passes another one to have the join
 * rejected.
 */
function sessionFor(relay: RunningRelay, input: InputInfo, secret = input.password) {
  const engine = new FakeRtcEngine();
  const session = new OrvoSession({
    target: new JoinTarget({ origin: relay.origin, room: input.room, secret, kind: 'cam' }),
    name: 'Phone',
    media: new FakeLocalMedia(),
    connectSocket: connectNodeSocket,
    engine,
  });
  cleanups.push(() => session.dispose());
  return { session, engine };
}

describe('OrvoSession against the stand-in relay', () => {
  it('joins, answers, trickles ICE and follows tally and config', async () => {
    const { relay, hub } = await relayAndHub();
    const input = await hub.createCamera();
    const { session, engine } = sessionFor(relay, input);
    session.start();

    const joined = await hub.next('joined', (e) => e.room === input.room);
    expect(joined).toMatchObject({ name: 'Phone', role: 'cam' });
    await viewBecomes(session, (v) => v.joined && v.title === 'Cam 1');

    hub.send({ t: 'sdp', room: input.room, sid: 1, sdp: { type: 'offer', sdp: 'v=offer' } });
    const answer = await hub.next('sdp', (e) => e.room === input.room);
    expect(answer).toMatchObject({ sid: 1, sdp: { type: 'answer', sdp: 'v=0\r\n' } });
    const peer = engine.last!;
    expect(peer.answers[0]?.offerSdp).toBe('v=offer');

    const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0' };
    hub.send({ t: 'ice', room: input.room, sid: 1, candidate });
    // Adding a remote candidate changes nothing in the view, so this polls the fake peer instead
    // of using viewBecomes.
    await until(() => peer.addedIce.length === 1);
    expect(peer.addedIce[0]).toMatchObject(candidate);
    peer.emitIce({ candidate: 'candidate:2 1 udp 1 127.0.0.1 10 typ host', sdpMid: '0' });
    expect(await hub.next('ice')).toMatchObject({ sid: 1, candidate: { sdpMid: '0' } });

    peer.emitState('connected');
    expect(session.view.phase).toBe('sending');
    hub.send({ t: 'tally', room: input.room, state: 'program', program: '#ff0000' });
    // The hub sends the colour as "#ff0000" and the view holds it as the number 0xff0000.
    await viewBecomes(session, (v) => v.tally.state === 'program' && v.tally.program === 0xff0000);
    hub.send({
      t: 'config',
      room: input.room,
      media: {
        w: 1920,
        h: 1080,
        fps: 30,
        kbps: 6000,
        audio: false,
        ret: { enabled: false, label: '', view: 'None' },
      },
    });
    await viewBecomes(session, (v) => v.media?.kbps === 6000);

    await session.stop();
    await hub.next('bye', (e) => e.room === input.room);
    expect(session.view).toMatchObject({ phase: 'ended', end: 'userLeft' });
  });

  it('ends a camera join rejected for its password with linkGone', async () => {
    const { relay, hub } = await relayAndHub();
    const input = await hub.createCamera();
    const { session } = sessionFor(relay, input, 'wrong');
    session.start();
    await viewBecomes(session, (v) => v.phase === 'ended');
    expect(session.view).toMatchObject({ end: 'linkGone', serverMessage: '' });
  });

  it('waits for an input whose hub is away and joins once it is back', async () => {
    const { relay, hub } = await relayAndHub();
    const input = await hub.createCamera();
    await hub.close();
    const { session } = sessionFor(relay, input);
    session.start();
    await viewBecomes(session, (v) => v.detail === 'waitingForInput');
    // The lower bound of 4 s tells this longer wait from the ordinary first retry after 1 s, and
    // leaves room for the time that passed before the check.
    expect(session.view.retryAt! - Date.now()).toBeGreaterThan(4_000);
  });

  it('rejoins by itself after the relay restarts mid-session', async () => {
    const first = await relayAndHub();
    const input = await first.hub.createCamera();
    const { session, engine } = sessionFor(first.relay, input);
    session.start();
    await first.hub.next('joined');
    first.hub.send({ t: 'sdp', room: input.room, sid: 1, sdp: { type: 'offer', sdp: 'v=1' } });
    await first.hub.next('sdp');
    engine.last!.emitState('connected');
    expect(session.view.phase).toBe('sending');

    // Both values are needed again below: the session retries the same origin, so the next relay
    // must listen on the same port.
    const { port, hubToken } = first.relay;
    await first.relay.close();
    await viewBecomes(session, (v) => v.phase === 'lost' && v.retryAt !== undefined);
    expect(engine.last!.closed).toBe(true);

    // The hub comes back with the new relay and re-creates its input as it was.
    const second = await relayAndHub(port, hubToken);
    await second.hub.createCamera(input);
    await second.hub.next('joined', (e) => e.room === input.room);
    await viewBecomes(session, (v) => v.joined);
    second.hub.send({ t: 'sdp', room: input.room, sid: 2, sdp: { type: 'offer', sdp: 'v=2' } });
    expect(await second.hub.next('sdp')).toMatchObject({ sid: 2 });
    // The new offer got a second peer; the first was closed when the socket was lost and is not
    // used again.
    expect(engine.peers).toHaveLength(2);
    engine.last!.emitState('connected');
    expect(session.view).toMatchObject({ phase: 'sending', wasLive: true });
  });
});
