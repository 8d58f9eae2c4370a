/*
 * Runs the session host over fake services, a fake socket and faked timers, and checks what
 * reaches the settings, the wake lock, the presence, the join flow and the screen hooks. `setup`
 * builds the host around a shared record that its hooks write to, `join` brings it to the relay's
 * "joined" message, and `live` goes on through the offer to a connected peer. A test picks the
 * depth it needs, feeds further messages or disposes the host, then reads the record and the
 * fakes. Work the host queues with a zero delay runs only when the clock is advanced, so tests can
 * look before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { FakeLocalMedia } from '../testing/fake-local-media.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { type SendingPresence, type SendingWord, SessionHost } from './session-host.ts';
import type { SessionPhase } from './session-machine.ts';

const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'r1',
  secret: 'pw',
  kind: 'cam',
});

class RecordingPresence implements SendingPresence {
  /**
   * An omitted input is stored as undefined, which keeps it apart from "", the value sent for a
   * session without a hub input.
   */
  readonly reports: [SendingWord, string | undefined][] = [];
  setSending(word: SendingWord, _host: SessionHost, input?: string): void {
    this.reports.push([word, input]);
  }
}

interface Setup {
  readonly fake: FakeServices;
  readonly host: SessionHost;
  readonly presence: RecordingPresence;
  readonly closed: JoinTarget[];
  readonly phases: SessionPhase[];
  homes: number;
  redraws: number;
  mounted: boolean;
}

async function setup(deviceInput?: string): Promise<Setup> {
  const fake = await fakeServices();
  const presence = new RecordingPresence();
  // Made before the host because the hooks below close over it; its `host` is only a placeholder
  // until `setup` returns.
  const s: Setup = {
    fake,
    presence,
    closed: [],
    phases: [],
    homes: 0,
    redraws: 0,
    mounted: true,
    host: undefined as unknown as SessionHost,
  };
  const host = new SessionHost(
    {
      services: fake.services,
      target,
      flow: { sessionClosed: (closed) => s.closed.push(closed) },
      navigator: { popUntilFirst: () => s.homes++ },
      deviceInput,
      presence,
    },
    {
      // Read afresh on every call, so a test can flip `mounted` after the host is built.
      isMounted: () => s.mounted,
      changed: () => s.redraws++,
      onSessionChanged: (view) => s.phases.push(view.phase),
    },
  );
  // Writes the host into `s` itself and returns that same object. A spread copy would leave
  // `homes` and `redraws` at 0 for the test, since the hooks would go on counting on the original.
  return Object.assign(s, { host });
}

/** Starts the session and joins it; the relay's socket is returned. */
async function join(s: Setup): Promise<FakeSignalSocket> {
  s.host.startSession(new FakeLocalMedia(), 'Cam');
  // Nothing is awaited before this, so the session has to ask for its socket synchronously within
  // `startSession`.
  const socket = s.fake.connector.last!.open();
  await flush();
  socket.feedJson({ t: 'joined', iceServers: [] });
  await flush();
  return socket;
}

/** Joined, the hub's offer answered and the peer connected: `sending`. */
async function live(s: Setup): Promise<FakeSignalSocket> {
  const socket = await join(s);
  socket.feedJson({ t: 'sdp', sid: 1, sdp: { type: 'offer', sdp: 'offer' } });
  await flush();
  s.fake.engine.last!.emitState('connected');
  await flush();
  return socket;
}

const sentTypes = (socket: FakeSignalSocket) =>
  socket.sentJson().map((message) => (message as { t: string }).t);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Also drops fake timers still pending, such as the presence report queued by a `disposeSession`
  // whose test never advances the clock.
  vi.useRealTimers();
});

describe('SessionHost.sendingWord', () => {
  it.each<[SessionPhase, SendingWord]>([
    ['ended', ''],
    ['sending', 'live'],
    ['receiving', 'live'],
    ['ready', 'waiting'],
    ['idle', 'joining'],
    ['connecting', 'joining'],
    ['lost', 'joining'],
  ])('%s reads "%s"', (phase, word) => {
    expect(SessionHost.sendingWord({ phase })).toBe(word);
  });
});

describe('SessionHost', () => {
  it('remembers a target once it went live, not on the join, and once even when it joins again', async () => {
    const s = await setup();
    let remembered = 0;
    // Counts notifications as well as reading `lastLink`, because storing the same link a second
    // time would leave `lastLink` looking unchanged.
    s.fake.services.settings.addListener(() => remembered++);
    const socket = await join(s);
    // Joined, the offer not yet answered: the answer goes first.
    expect(s.fake.services.settings.lastLink).toBe('');
    socket.feedJson({ t: 'sdp', sid: 1, sdp: { type: 'offer', sdp: 'offer' } });
    await flush();
    s.fake.engine.last!.emitState('connected');
    await flush();
    expect(s.fake.services.settings.lastLink).toBe(target.link);
    socket.feedJson({ t: 'reconnect' });
    // Lets the reconnect run, so that `last` below is the new attempt's socket and not the one
    // already open.
    await vi.advanceTimersByTimeAsync(0);
    const again = s.fake.connector.last!.open();
    await flush();
    again.feedJson({ t: 'joined', iceServers: [] });
    await flush();
    expect(s.host.session!.view.joined).toBe(true);
    expect(remembered).toBe(1);
  });

  it.each([
    ['the hub ends it', (_: Setup, socket: FakeSignalSocket) => socket.feedJson({ t: 'ended' })],
    ['the page closes', (s: Setup) => s.host.disposeSession()],
  ])('remembers a joined target that never went live when %s', async (_, end) => {
    const s = await setup();
    const socket = await join(s);
    // The two cases take different paths: "ended" reaches `_remember` through the change listener,
    // while closing the page reaches it in `disposeSession`, which relies on the `_joined` flag
    // set earlier.
    end(s, socket);
    await flush();
    expect(s.fake.services.settings.lastLink).toBe(target.link);
  });

  it('never remembers a session the hub started', async () => {
    const s = await setup('Camera 2');
    await live(s);
    // Shows that the join did happen, so the link stays unstored because of `byDevice` and not for
    // want of a join.
    expect(s.host.session!.view.joined).toBe(true);
    s.host.disposeSession();
    expect(s.fake.services.settings.lastLink).toBe('');
  });

  it('keeps the screen awake exactly while the session is active', async () => {
    const s = await setup();
    const wakeLock = s.fake.platform.fakeWakeLock;
    const socket = await live(s);
    // One entry although the session changed several times on the way: the host calls the lock
    // only when "active" differs from its own `_awake`.
    expect(wakeLock.switches).toEqual([true]);
    socket.feedJson({ t: 'ended' });
    await flush();
    expect(s.host.session!.view.phase).toBe('ended');
    expect(wakeLock.switches).toEqual([true, false]);
    // Rejoining leaves the "ended" phase, so the same host switches the lock on again, giving the
    // third entry.
    s.host.session!.rejoin();
    await flush();
    expect(wakeLock.switches).toEqual([true, false, true]);
  });

  it('a refused wake lock changes nothing for the session', async () => {
    const s = await setup();
    s.fake.platform.fakeWakeLock.failing = true;
    await live(s);
    expect(s.host.session!.view.phase).toBe('sending');
    // `awake` is set before the lock is asked for and a rejection is ignored, so it tells what the
    // host requested, not that the lock is held.
    expect(s.host.awake).toBe(true);
  });

  it('closing the screen while sending stops the session and lets the screen go', async () => {
    const s = await setup();
    const socket = await live(s);
    // Kept aside because `disposeSession` clears the host's own reference.
    const session = s.host.session!;
    s.host.disposeSession();
    await flush();
    expect(sentTypes(socket).at(-1)).toBe('bye');
    expect(socket.isOpen).toBe(false);
    expect(session.disposed).toBe(true);
    expect(s.host.session).toBeUndefined();
    expect(s.fake.platform.fakeWakeLock.switches).toEqual([true, false]);
    // `setup` leaves out `reportsClose`, which counts as true, so the flow is told.
    expect(s.closed).toEqual([target]);
    // A disposed session never reconnects.
    const attempts = s.fake.connector.attempts.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.fake.connector.attempts.length).toBe(attempts);
  });

  it('feeds the network status, now and on every change, until disposed', async () => {
    const s = await setup();
    const connectivity = s.fake.platform.connectivity;
    // Set before the start, because the host asks for the current status once and afterwards hears
    // only changes.
    connectivity.kinds = ['none'];
    s.host.startSession(new FakeLocalMedia(), 'Cam');
    await flush();
    expect(s.host.session!.view.detail).toBe('noNetwork');
    connectivity.change(['wifi']);
    s.fake.connector.last!.open();
    await flush();
    // Another network: the session opens a new socket at once.
    connectivity.change(['mobile']);
    await vi.advanceTimersByTimeAsync(0);
    // Two in all: the socket opened above and the one made for the move from wifi to mobile.
    expect(s.fake.connector.attempts.length).toBe(2);
    s.host.disposeSession();
    expect(connectivity.changes.hasListeners).toBe(false);
  });

  it('reports its progress to the presence, each change of word once', async () => {
    const s = await setup();
    const socket = await live(s);
    // A lost peer turns the word back to "joining" and its return to "live", so both words are
    // reported again; only repeats in a row are dropped.
    s.fake.engine.last!.emitState('disconnected');
    s.fake.engine.last!.emitState('connected');
    socket.feedJson({ t: 'ended' });
    await flush();
    expect(s.presence.reports).toEqual([
      ['joining', ''],
      ['live', ''],
      ['joining', ''],
      ['live', ''],
      ['', undefined],
    ]);
  });

  it('a session the hub started closes its screen when it ends, telling the presence once', async () => {
    const s = await setup('Camera 2');
    const socket = await live(s);
    socket.feedJson({ t: 'ended' });
    await flush();
    // Going home is queued with a zero delay, so the screen is still there when the end has just
    // been handled.
    expect(s.homes).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.homes).toBe(1);
    s.host.disposeSession();
    // Gives a second goodbye the chance to show up. None comes, since the end already reported ""
    // and `disposeSession` queues one only while another word stands.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.presence.reports).toEqual([
      ['joining', 'Camera 2'],
      ['live', 'Camera 2'],
      ['', undefined],
    ]);
  });

  it('tells the presence "" after the screen closes mid-session', async () => {
    const s = await setup('Camera 2');
    await live(s);
    s.host.disposeSession();
    expect(s.presence.reports.at(-1)).toEqual(['live', 'Camera 2']);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.presence.reports.at(-1)).toEqual(['', undefined]);
  });

  it('a failing presence report changes nothing for the session or the screen', async () => {
    const s = await setup('Camera 2');
    // Replaces the recorder, so `reports` stays empty here and the calls are read from the spy.
    vi.spyOn(s.presence, 'setSending').mockImplementation(() => {
      throw new Error('presence down');
    });
    await live(s);
    expect(s.host.session!.view.phase).toBe('sending');
    expect(s.phases.at(-1)).toBe('sending');
    s.host.disposeSession();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.presence.setSending).toHaveBeenLastCalledWith('', s.host);
  });

  it('leaves an unmounted screen alone', async () => {
    const s = await setup();
    // Unmounted before the start, so the change listener returns at its first check: no lock, no
    // report and no redraw, though the session itself still joins.
    s.mounted = false;
    await join(s);
    expect(s.redraws).toBe(0);
    expect(s.phases).toEqual([]);
    expect(s.fake.platform.fakeWakeLock.switches).toEqual([]);
  });
});
