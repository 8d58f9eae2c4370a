/*
 * Drives one session through joining, answering, media changes, reconnecting, ending, statistics
 * and screen sharing, with fake sockets, a fake WebRTC engine, fake media and a fake clock. The
 * helpers build on one another: `setup` makes the parts, `open` starts the session and opens its
 * socket, `joined` feeds the relay's reply, and `live` answers an offer and connects the peer. A
 * test then feeds relay messages or peer events and checks the frames sent, the calls on the peer
 * and the session's view. Promise work has to be flushed before a check, and time passes just when
 * a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../app/network-status.ts';
import type { JoinKind } from '../join/join-kind.ts';
import { JoinTarget } from '../join/join-target.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { FakeConnector } from '../testing/fake-connector.ts';
import { FakeNetworkWatch } from '../testing/fake-device-services.ts';
import { FakeLocalMedia } from '../testing/fake-local-media.ts';
import { FakeRtcEngine, type FakeRtcPeer, sampleOf } from '../testing/fake-rtc.ts';
import { flush } from '../testing/flush.ts';
import { OrvoSession } from './orvo-session.ts';
import { connectLimitMs, startHoldMs } from './session-peer.ts';

/**
 * The fake clock starts here, so a retry time can be checked as an exact sum, such as `t0 +
 * 5_000`, when a test has not advanced time.
 */
const t0 = 1_000_000;

/**
 * One recorded answer call with its offer, its options and a reply that the test can settle by
 * hand.
 */
type AnswerCall = FakeRtcPeer['answers'][number];

function targetOf(kind: JoinKind, origin = 'https://relay.example'): JoinTarget {
  return new JoinTarget({ origin, room: 'r1', secret: 'pw', kind });
}

/**
 * The flush after the timers lets promise work begun by the last timer finish, so checks see its
 * result and not a state halfway.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * Creates an unstarted session with its fakes. Passing in `media` lets a test set an error or hold
 * back readiness before the session sees it.
 */
function setup(kind: JoinKind = 'cam', media = new FakeLocalMedia()) {
  const connector = new FakeConnector();
  const engine = new FakeRtcEngine();
  const network = new FakeNetworkWatch();
  const session = new OrvoSession({
    target: targetOf(kind),
    name: 'Cam',
    media,
    connectSocket: connector.connect,
    engine,
    network,
  });
  let notified = 0;
  session.addListener(() => {
    notified += 1;
  });
  // `notified` is handed out as a function because the plain number would be copied here and stay
  // 0.
  return { connector, engine, media, network, session, notified: () => notified };
}

type Setup = ReturnType<typeof setup>;

/** Starts the session and opens its first socket. */
async function open(s: Setup): Promise<FakeSignalSocket> {
  // `start()` has to request the socket synchronously, since `last` is read in the same turn.
  // Opening it leads to the join frame, which the flush lets through.
  s.session.start();
  const socket = s.connector.last!.open();
  await flush();
  return socket;
}

/**
 * `extra` is spread last, so a test can add fields such as `media` or `tally` to the reply, or
 * override the default `iceServers`.
 */
async function joined(s: Setup, extra: Record<string, unknown> = {}): Promise<FakeSignalSocket> {
  const socket = await open(s);
  socket.feedJson({ t: 'joined', iceServers: [{ urls: 'stun:x' }], ...extra });
  await flush();
  return socket;
}

/**
 * The default text names the sid, so `offer(1)` carries `offer-1`. Passing another text with the
 * same sid makes a re-offer that can be told from the first.
 */
const offer = (sid: number, sdp = `offer-${sid}`) => ({
  t: 'sdp',
  sid,
  sdp: { type: 'offer', sdp },
});
const ice = (sid: number, line: string) => ({
  t: 'ice',
  sid,
  candidate: { candidate: line, sdpMid: '0', sdpMLineIndex: 0 },
});
/**
 * Filters the frames by type and keeps the order in which they were sent, so a list comparison
 * also checks that order.
 */
const sentOf = (socket: FakeSignalSocket, t: string) =>
  socket.sentJson().filter((m) => (m as { t: string }).t === t);

/** Joined, answered the offer with sid 1 and connected. */
async function live(s: Setup): Promise<{ socket: FakeSignalSocket; peer: FakeRtcPeer }> {
  // There is no flush after `connected`: the session takes a peer state synchronously, and callers
  // may check the view straight away.
  const socket = await joined(s);
  socket.feedJson(offer(1));
  await flush();
  const peer = s.engine.last!;
  peer.emitState('connected');
  return { socket, peer };
}

beforeEach(() => {
  // The fake timers must be in place before the time is set, or the session's clock would not
  // start at `t0`.
  vi.useFakeTimers();
  vi.setSystemTime(t0);
});

afterEach(() => {
  // Gives the real clock back even after a failed test, so the next one does not inherit its
  // timers.
  vi.useRealTimers();
});

describe('OrvoSession joining', () => {
  // The whole path once, in order: socket, join frame, reply, offer, answer, ICE, connection and
  // first statistics. Later tests rely on this order through the helpers.
  it('connects, joins, answers and goes live', async () => {
    const s = setup();
    s.session.start();
    expect(s.session.view).toMatchObject({ phase: 'connecting', detail: 'opening' });
    // The `https` origin becomes a `wss` address with `/ws` appended.
    expect(s.connector.last).toMatchObject({
      uri: 'wss://relay.example/ws',
      allowSelfSigned: false,
    });
    const socket = s.connector.last!.open();
    await flush();
    expect(socket.sent).toEqual([
      '{"t":"join","room":"r1","name":"Cam","password":"pw","role":"cam"}',
    ]);
    socket.feedJson({
      t: 'joined',
      iceServers: [{ urls: 'stun:x' }],
      icePolicy: 'relay',
      title: 'Cam 1',
      media: { w: 1920, h: 1080, kbps: 4000 },
    });
    await flush();
    expect(s.session.view).toMatchObject({
      phase: 'connecting',
      detail: 'negotiating',
      joined: true,
    });
    expect(s.session.hubMedia.width).toBe(1920);
    expect(s.media.applied.map((m) => m.kbps)).toEqual([4000]);

    socket.feedJson(offer(7, 'v=offer'));
    await flush();
    const peer = s.engine.last!;
    // `icePolicy: 'relay'` in the reply turns into `relayOnly` on the peer, next to the ICE
    // servers from the same message.
    expect(peer).toMatchObject({ iceServers: [{ urls: 'stun:x' }], relayOnly: true });
    expect(peer.answers[0]).toMatchObject({
      offerSdp: 'v=offer',
      options: { mirrorOffer: true, stereo: false, startKbps: 4000 },
    });
    expect(sentOf(socket, 'sdp')).toEqual([
      { t: 'sdp', sid: 7, sdp: { type: 'answer', sdp: 'v=0\r\n' } },
    ]);
    // The hub's 4000 kbit/s serves twice: as the start bitrate in the answer's options above and
    // as the sender's cap here.
    expect(peer.sendParams.map((p) => p.maxKbps)).toEqual([4000]);

    // The outgoing candidate is tagged with sid 7 from the offer, which tells the hub which
    // connection it belongs to.
    peer.emitIce({ candidate: 'candidate:a', sdpMid: '0', sdpMLineIndex: 0 });
    expect(sentOf(socket, 'ice')).toEqual([
      { t: 'ice', sid: 7, candidate: { candidate: 'candidate:a', sdpMid: '0', sdpMLineIndex: 0 } },
    ]);
    peer.emitState('connected');
    expect(s.session.view).toMatchObject({ phase: 'sending', peerUp: true });
    // A connected peer counts as `sending`. The first tick, one second later, brings a round-trip
    // report, and that moves the phase to `receiving`.
    peer.sample = sampleOf({ bytesSent: 1000, rttReports: 1, rttMs: 12, route: 'host' });
    await advance(1000);
    expect(s.session.view).toMatchObject({ phase: 'receiving', rttMs: 12, route: 'host' });
  });

  // The hub asks 3000 kbit/s in all three rows, but just the cam row passes it on as the start
  // bitrate; screen and connect answer with 0.
  it.each([
    ['cam', 3000],
    ['screen', 0],
    ['connect', 0],
  ] as const)('a %s join answers with start bitrate %i', async (kind, startKbps) => {
    const s = setup(kind);
    const socket = await joined(s, { media: { kbps: 3000 } });
    socket.feedJson(offer(1));
    await flush();
    expect(s.engine.last?.answers[0]?.options.startKbps).toBe(startKbps);
  });

  it('keeps the video error correction off mobile data, read anew for each answer', async () => {
    const s = setup();
    s.network.status = new NetworkStatus(true, 'mobile');
    const socket = await joined(s);
    socket.feedJson(offer(1));
    await flush();
    // The status changes between two answers on the same peer, so the second option shows that the
    // network is read at answer time and not when the peer is made.
    s.network.status = new NetworkStatus(true, 'wifi');
    socket.feedJson(offer(1, 'again'));
    await flush();
    const kept = s.engine.last?.answers.map((call) => call.options.keepVideoProtection);
    expect(kept).toEqual([false, true]);
  });

  it('tells the hub of a media error once joined, and a screen join of its sharing', async () => {
    const media = new FakeLocalMedia();
    // The error exists before the session does, so the status that reports it has to wait until
    // the relay has accepted the join.
    media.error = 'denied';
    const cam = setup('cam', media);
    const socket = await joined(cam);
    expect(sentOf(socket, 'status')).toEqual([{ t: 'status', state: 'nomedia', error: 'denied' }]);

    const screen = setup('screen');
    const screenSocket = await joined(screen);
    expect(screen.session.view.phase).toBe('ready');
    expect(sentOf(screenSocket, 'status')).toEqual([{ t: 'status', state: 'idle' }]);
  });

  // The join reply already says program, which is the first call. Repeating program with a colour
  // adds none; off followed by program adds the second.
  it('calls a program tally once per change to program', async () => {
    const s = setup();
    const onProgram = vi.fn();
    s.session.onProgram = onProgram;
    const socket = await joined(s, { tally: 'program' });
    expect(onProgram).toHaveBeenCalledTimes(1);
    socket.feedJson({ t: 'tally', state: 'program', program: '#ff0000' });
    socket.feedJson({ t: 'tally', state: 'off' });
    socket.feedJson({ t: 'tally', state: 'program' });
    await flush();
    expect(onProgram).toHaveBeenCalledTimes(2);
    // The last two tally messages carry no colour, yet the view still holds 0xff0000 from the
    // earlier one.
    expect(s.session.view.tally).toMatchObject({ state: 'program', program: 0xff0000 });
  });

  it('keeps chat lines received and sent', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson({ t: 'chat', from: 'Hub', text: 'hello' });
    await flush();
    // Outgoing text is trimmed before it is kept and sent, and a line of nothing but spaces is
    // neither kept nor sent. The kept line bears the session's own name, Cam.
    s.session.sendChat('  hi  ');
    s.session.sendChat('   ');
    expect(s.session.chat.map((c) => [c.from, c.text])).toEqual([
      ['Hub', 'hello'],
      ['Cam', 'hi'],
    ]);
    expect(sentOf(socket, 'chat')).toEqual([{ t: 'chat', text: 'hi' }]);
  });

  it('keeps only the last 200 chat lines of a flood', async () => {
    const s = setup();
    const socket = await joined(s);
    for (let n = 1; n <= 250; n += 1) socket.feedJson({ t: 'chat', from: 'Hub', text: `${n}` });
    await flush();
    s.session.sendChat('mine');
    expect(s.session.chat).toHaveLength(200);
    expect(s.session.chat[0]?.text).toBe('52');
    expect(s.session.chat.at(-1)).toMatchObject({ from: 'Cam', text: 'mine' });
  });

  it('shows the return picture status when connected and when the user hides it', async () => {
    const s = setup();
    // The reply enables the return picture, so connecting reports it as on. Hiding it afterwards
    // reports it as off to the hub.
    const socket = await joined(s, { media: { ret: { enabled: true, view: 'Program' } } });
    socket.feedJson(offer(1));
    await flush();
    s.engine.last!.emitState('connected');
    s.session.setPipHidden(true);
    expect(sentOf(socket, 'status')).toEqual([
      { t: 'status', state: 'pip', on: true },
      { t: 'status', state: 'pip', on: false },
    ]);
  });
});

describe('OrvoSession offers and ICE', () => {
  it('holds remote ICE of the pending offer and applies it right after the answer', async () => {
    const s = setup();
    const socket = await joined(s);
    // Holding peer creation keeps the offer pending, which opens the window in which candidates
    // arrive before there is a peer to take them.
    s.engine.holdCreate = true;
    // This candidate shares sid 3 with the offer but comes before it, so no offer is pending for
    // it and it is dropped.
    socket.feedJson(ice(3, 'early-no-offer'));
    socket.feedJson(offer(3));
    await flush();
    socket.feedJson(ice(3, 'held'));
    socket.feedJson(ice(9, 'other-sid'));
    await flush();
    s.engine.createCalls[0]!.resolve();
    await flush();
    const peer = s.engine.last!;
    expect(peer.addedIce.map((c) => c.candidate)).toEqual(['held']);
    // The order is the point: a candidate needs the remote description that answering sets, so the
    // held one must follow the answer.
    expect(peer.calls).toEqual(['answer', 'addIceCandidate', 'setSendParams']);
    // Once answered, a candidate with the current sid goes straight to the peer, while sid 4
    // matches nothing and is dropped.
    socket.feedJson(ice(3, 'late'));
    socket.feedJson(ice(4, 'stray'));
    await flush();
    expect(peer.addedIce.map((c) => c.candidate)).toEqual(['held', 'late']);
  });

  it('reuses the peer for a re-offer with the same sid and keeps its held ICE', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson(offer(1));
    await flush();
    const peer = s.engine.last!;
    // From here the fake leaves answers open, so the second one stays in flight while a candidate
    // arrives.
    peer.autoAnswer = undefined;
    socket.feedJson(offer(1, 'again'));
    await flush();
    socket.feedJson(ice(1, 'during-reoffer'));
    await flush();
    // The peer was answered once already, but during a re-offer its candidates wait again until
    // the new answer is there.
    expect(peer.addedIce).toEqual([]);
    peer.answers[1]!.reply.resolve('answer-2');
    await flush();
    expect(s.engine.peers).toHaveLength(1);
    expect(peer.addedIce.map((c) => c.candidate)).toEqual(['during-reoffer']);
    expect(sentOf(socket, 'sdp').map((m) => (m as { sid: number }).sid)).toEqual([1, 1]);
  });

  it('closes the old peer for a new sid but keeps the held ICE of the new sid', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson(offer(1));
    await flush();
    const first = s.engine.last!;
    // The second peer's creation hangs, so the check below shows that the first is closed before
    // its replacement exists, and that the candidate for sid 2 is held without any peer.
    s.engine.holdCreate = true;
    socket.feedJson(offer(2));
    await flush();
    socket.feedJson(ice(2, 'for-two'));
    await flush();
    expect(first.closed).toBe(true);
    s.engine.createCalls[0]!.resolve();
    await flush();
    const second = s.engine.last!;
    expect(second).not.toBe(first);
    expect(second.addedIce.map((c) => c.candidate)).toEqual(['for-two']);
  });

  it('answers only the second of two offers in quick succession', async () => {
    // With the media not ready both offers have to wait, so the second overtakes the first before
    // any answer is made. Just sid 2 gets a peer and a reply.
    const media = new FakeLocalMedia({ ready: false });
    const s = setup('cam', media);
    const socket = await joined(s);
    socket.feedJson(offer(1));
    socket.feedJson(offer(2));
    await flush();
    media.markReady();
    await flush();
    expect(s.engine.peers).toHaveLength(1);
    expect(sentOf(socket, 'sdp')).toEqual([
      { t: 'sdp', sid: 2, sdp: { type: 'answer', sdp: 'v=0\r\n' } },
    ]);
  });

  // Both outcomes of the first answer lead to the same result: it is outdated by the newer offer,
  // so its text is not sent and its error does not end the session.
  it.each([
    ['succeeds', (call: AnswerCall) => call.reply.resolve('stale')],
    ['fails', (call: AnswerCall) => call.reply.reject(new Error('InvalidStateError'))],
  ])(
    'answers a re-offer with the same sid once the answer in flight %s, and drops that one',
    async (_, settle) => {
      const s = setup();
      s.engine.configure = (peer) => {
        peer.autoAnswer = undefined;
      };
      const socket = await joined(s);
      socket.feedJson(offer(1));
      await flush();
      socket.feedJson(offer(1, 'newer'));
      await flush();
      const peer = s.engine.last!;
      // The engine takes one answer at a time: the second waits for the first to settle.
      expect(peer.answers).toHaveLength(1);
      // Settling the first call, either way, is what releases the second offer to the engine.
      settle(peer.answers[0]!);
      await flush();
      expect(peer.answers.map((call) => call.offerSdp)).toEqual(['offer-1', 'newer']);
      peer.answers[1]!.reply.resolve('fresh');
      await flush();
      expect(sentOf(socket, 'sdp')).toEqual([
        { t: 'sdp', sid: 1, sdp: { type: 'answer', sdp: 'fresh' } },
      ]);
    },
  );

  it('ends as unable to send when the engine cannot make a peer, instead of waiting for an offer', async () => {
    const s = setup();
    const socket = await joined(s);
    // Failing to create a peer ends the session, unlike a rejected answer: another offer would
    // need the same engine, so waiting for one would bring nothing.
    s.engine.failNext = new TypeError('RTCPeerConnection is not a constructor');
    socket.feedJson(offer(1));
    await flush();
    expect(sentOf(socket, 'sdp')).toEqual([]);
    expect(s.session.view).toMatchObject({ phase: 'ended', end: 'noVideo' });
    expect(socket.isOpen).toBe(false);
  });

  it('drops an offer the engine cannot answer and takes the next one', async () => {
    const s = setup();
    const socket = await joined(s);
    s.engine.configure = (peer) => {
      peer.autoAnswer = undefined;
    };
    socket.feedJson(offer(1));
    await flush();
    // A rejected answer costs just this offer. Nothing is sent for it, and the session stays
    // joined and ready for the next.
    s.engine.last!.answers[0]!.reply.reject(new Error('bad offer'));
    await flush();
    expect(sentOf(socket, 'sdp')).toEqual([]);
    // Clearing the hook makes the peer for sid 2 answer by itself again.
    s.engine.configure = undefined;
    socket.feedJson(offer(2));
    await flush();
    expect(sentOf(socket, 'sdp')).toHaveLength(1);
  });

  it('ignores ICE candidates that fail to apply', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // One unusable candidate need not break a connection, as others may carry it, so the phase
    // must stay as it was.
    peer.failIce = true;
    socket.feedJson(ice(1, 'bad'));
    await flush();
    expect(s.session.view.phase).toBe('sending');
  });
});

/** Joined with the hub asking 4000 kbit/s and answered the offer with sid 1; not yet connected. */
async function offeredAt4000(s: Setup): Promise<FakeRtcPeer> {
  // The 4000 kbit/s is the cap that the sender tests below compare against.
  const socket = await joined(s, { media: { kbps: 4000 } });
  socket.feedJson(offer(1));
  await flush();
  return s.engine.last!;
}

describe('OrvoSession camera sender start', () => {
  const degradations = (peer: FakeRtcPeer) => peer.sendParams.map((p) => p.degradation);

  it('keeps the size until 4 s after connecting, then trades evenly, with the same caps', async () => {
    const peer = await offeredAt4000(setup());
    expect(degradations(peer)).toEqual(['maintain-resolution']);
    // Twice the hold passes without a connection and nothing changes, which shows that the hold is
    // counted from `connected` and not from the answer.
    await advance(startHoldMs * 2);
    // Not before the connection: the estimate starts to climb only then.
    expect(degradations(peer)).toEqual(['maintain-resolution']);
    peer.emitState('connected');
    // One millisecond short of the hold the size is still kept; the next millisecond brings the
    // switch.
    await advance(startHoldMs - 1);
    expect(degradations(peer)).toEqual(['maintain-resolution']);
    await advance(1);
    expect(degradations(peer)).toEqual(['maintain-resolution', 'balanced']);
    expect(peer.sendParams.map((p) => p.maxKbps)).toEqual([4000, 4000]);
  });

  it('holds nothing on a re-offer to a connected peer, nor for a call', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // The hold is over before the re-offer, so the parameters set after the new answer must
    // already be `balanced`; holding again would undo the switch on a running picture.
    await advance(startHoldMs);
    socket.feedJson(offer(1, 'offer-again'));
    await flush();
    expect(degradations(peer).at(-1)).toBe('balanced');

    const call = setup('connect');
    const { peer: callPeer } = await live(call);
    await advance(startHoldMs);
    // A call does not keep the size at any point, neither at the start nor after the hold time.
    expect(callPeer.sendParams.every((p) => p.degradation !== 'maintain-resolution')).toBe(true);
  });

  it('drops the switch of a peer closed meanwhile', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // The new sid closes the first peer while its hold is still running. Its timer must not touch
    // it any more, so its list keeps the single entry from the start.
    socket.feedJson(offer(2));
    await flush();
    await advance(startHoldMs);
    expect(degradations(peer)).toEqual(['maintain-resolution']);
  });
});

describe('OrvoSession sender recovery', () => {
  it('steps the cap below the asked bitrate and back while the target is held back', async () => {
    const peer = await offeredAt4000(setup());
    peer.emitState('connected');
    await advance(startHoldMs);
    // The first two entries are the start parameters and the switch after the hold; skipping them
    // leaves the recovery steps.
    const caps = () => peer.sendParams.slice(2).map((p) => `${p.maxKbps} ${p.degradation}`);
    // The sender's target of 1500 lies far under the asked 4000. After 3 s the cap steps down to
    // 3840, which is 96 % of 4000, and 2 s later it returns to 4000.
    peer.sample = sampleOf({ videoTargetKbps: 1500, rttMs: 40 });
    await advance(3000);
    expect(caps()).toEqual(['3840 balanced']);
    await advance(2000);
    expect(caps()).toEqual(['3840 balanced', '4000 balanced']);
    // At 3900 the target is close enough to 4000 to count as recovered, so four more seconds add
    // no step.
    peer.sample = sampleOf({ videoTargetKbps: 3900, rttMs: 40 });
    await advance(4000);
    expect(caps()).toHaveLength(2);
  });
});

describe('OrvoSession media settings', () => {
  // Each row gives what the media reports about its tracks, the restarts the hub should see and
  // the calls the peer should get. Changed tracks need a new offer; unchanged ones are handled on
  // the existing peer.
  it.each([
    ['changed tracks while joined send restart', true, ['restart'], []],
    ['the same tracks are swapped in place', false, [], ['replaceTracks', 'setSendParams']],
  ])('%s', async (_, changed, restarts, peerCalls) => {
    const s = setup();
    const { socket, peer } = await live(s);
    // Clears the calls from answering and connecting, so the comparison sees just those caused by
    // the config.
    peer.calls.length = 0;
    s.media.applyResult = changed;
    socket.feedJson({ t: 'config', media: { w: 640, h: 360, audio: !changed } });
    await flush();
    expect(s.session.hubMedia.width).toBe(640);
    expect(s.session.view.media?.width).toBe(640);
    expect(sentOf(socket, 'restart').map((m) => (m as { t: string }).t)).toEqual(restarts);
    expect(peer.calls).toEqual(peerCalls);
  });

  it('ignores a config without media', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson({ t: 'config', media: 'x' });
    await flush();
    // The one apply comes from the join reply; the config with unusable media adds none.
    expect(s.media.applied).toHaveLength(1);
  });

  it('lets an offer wait for a media apply under way', async () => {
    const s = setup();
    const socket = await joined(s);
    // The apply stays open until `finishApply`, so the offer arrives while the tracks are still
    // unsettled. An answer made now could describe tracks that are about to change.
    s.media.holdApply = true;
    socket.feedJson({ t: 'config', media: { audio: false } });
    socket.feedJson(offer(1));
    await flush();
    // The peer takes the offer meanwhile; the answer waits.
    expect(s.engine.peers).toHaveLength(1);
    expect(sentOf(socket, 'sdp')).toHaveLength(0);
    s.media.finishApply(false);
    await flush();
    expect(sentOf(socket, 'sdp')).toHaveLength(1);
  });
});

describe('OrvoSession reconnecting', () => {
  // Every pass fails the current attempt, stops one millisecond before the announced retry to show
  // that nothing opened early, and then lets that millisecond pass. The measured gaps double from
  // 1 s and stay at 10 s, where doubling 8 would give 16.
  it('backs off 1, 2, 4, 8, 10, 10 s while the relay cannot be reached', async () => {
    const s = setup();
    s.session.start();
    const gaps: number[] = [];
    let last = Date.now();
    for (let i = 0; i < 6; i++) {
      const attempt = s.connector.last!;
      attempt.fail();
      await flush();
      expect(s.session.view).toMatchObject({ phase: 'connecting', detail: 'noServer' });
      const retryAt = s.session.view.retryAt!;
      await advance(retryAt - Date.now() - 1);
      expect(s.connector.attempts).toHaveLength(i + 1);
      await advance(1);
      expect(s.connector.attempts).toHaveLength(i + 2);
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
  });

  it('resets the back-off on joined and shows retrying once a socket had opened', async () => {
    const s = setup();
    s.session.start();
    // Two failures use up the waits of 1 and 2 s, so the next would be 4 s if `joined` did not
    // reset the count.
    s.connector.last!.fail();
    await flush();
    await advance(1000);
    s.connector.last!.fail();
    await flush();
    await advance(2000);
    const socket = s.connector.last!.open();
    await flush();
    socket.feedJson({ t: 'joined' });
    await flush();
    socket.end();
    await flush();
    // The wait is back at 1 s. The detail is now `retrying` and no longer `noServer`, and it stays
    // so at the next failure although that attempt never opened.
    expect(s.session.view).toMatchObject({ detail: 'retrying', retryAt: Date.now() + 1000 });
    await advance(1000);
    s.connector.last!.fail();
    await flush();
    expect(s.session.view).toMatchObject({ detail: 'retrying', retryAt: Date.now() + 2000 });
  });

  it('shows lost when a live session loses its socket, and closes the peer', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // The connection had been up, so the phase is `lost`; a session that was never live goes back
    // to `connecting` instead.
    socket.end();
    await flush();
    expect(s.session.view).toMatchObject({ phase: 'lost', detail: 'retrying', joined: false });
    expect(peer.closed).toBe(true);
    expect(s.session.remoteVideo).toBeUndefined();
  });

  it('opens a new socket at once on a reconnect request', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson({ t: 'reconnect' });
    await flush();
    expect(socket.isOpen).toBe(false);
    // The retry is due at once but still runs through a timer, so the second attempt appears after
    // the clock is advanced by 0.
    expect(s.connector.attempts).toHaveLength(1);
    await advance(0);
    expect(s.connector.attempts).toHaveLength(2);
  });

  it('answers a reconnect request at once only when the session was live since the last one', async () => {
    const s = setup();
    // Being live first earns the immediate answer to the first request, the 0 at the head of
    // `waits`.
    const { socket } = await live(s);
    socket.feedJson({ t: 'reconnect' });
    await flush();
    // A relay that answers every join with another request gets the normal back-off.
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const wait = s.session.view.retryAt! - Date.now();
      waits.push(wait);
      await advance(wait);
      const next = s.connector.last!.open();
      await flush();
      next.feedJson({ t: 'reconnect' });
      await flush();
    }
    // The relay's requests no longer find a live session in between, so the waits grow as after
    // failures: 1, 2 and 4 s. One first socket and four in the loop make five attempts.
    expect(waits).toEqual([0, 1000, 2000, 4000]);
    expect(s.connector.attempts).toHaveLength(5);

    await advance(s.session.view.retryAt! - Date.now());
    const again = s.connector.last!.open();
    await flush();
    again.feedJson({ t: 'joined' });
    again.feedJson(offer(2));
    await flush();
    // Reaching `connected` restores the right to an immediate reconnect; without it this request
    // would have to wait.
    s.engine.last!.emitState('connected');
    again.feedJson({ t: 'reconnect' });
    await flush();
    expect(s.session.view.retryAt).toBe(Date.now());
  });

  it('treats a socket whose join gets no reply within 10 s as lost', async () => {
    const s = setup();
    const socket = await open(s);
    // The limit runs from sending the join: at 9,999 ms the socket is still open, and one
    // millisecond later the session closes it and plans a retry.
    await advance(9_999);
    expect(socket.isOpen).toBe(true);
    await advance(1);
    expect(socket.isOpen).toBe(false);
    expect(s.session.view).toMatchObject({ phase: 'connecting', retryAt: Date.now() + 1000 });
    await advance(1000);
    expect(s.connector.attempts).toHaveLength(2);
    const answered = s.connector.last!.open();
    await flush();
    answered.feedJson({ t: 'joined' });
    // A reply cancels the limit, so the socket stays open well past 10 s.
    await advance(30_000);
    expect(answered.isOpen).toBe(true);
  });

  // Code 1009 is the WebSocket close code for a message that is too big. Before the reply it can
  // concern just the join frame, which would be refused again on every retry, so the session ends.
  // Once joined, or with 1006 for a dropped connection, a retry can succeed.
  it.each([
    ['closed as too big right after the join', 1009, false, 'ended'],
    ['closed as too big once joined', 1009, true, 'connecting'],
    ['dropped right after the join', 1006, false, 'connecting'],
  ] as const)('a socket %s (%i) leaves the session %s', async (_, code, joinedFirst, phase) => {
    const s = setup();
    const socket = joinedFirst ? await joined(s) : await open(s);
    socket.end(code);
    await flush();
    expect(s.session.view.phase).toBe(phase);
    if (phase === 'ended') expect(s.session.view.end).toBe('linkGone');
  });

  it('asks for a restart 2 s after the peer failed unless it reconnects', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // A failed peer may still recover by itself, so the restart request waits 2 s: none at 1,999
    // ms, one at 2,000.
    peer.emitState('failed');
    await advance(1999);
    expect(sentOf(socket, 'restart')).toHaveLength(0);
    await advance(1);
    expect(sentOf(socket, 'restart')).toHaveLength(1);
    peer.emitState('failed');
    await advance(1000);
    // Reconnecting 1 s after the second failure cancels the pending request, so the count stays at
    // one.
    peer.emitState('connected');
    await advance(5000);
    expect(sentOf(socket, 'restart')).toHaveLength(1);
  });

  it('counts an answered offer that brings no connection within the limit as a failed peer', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson(offer(1));
    await flush();
    // `connecting` is not enough to stop the limit; the peer has to reach `connected` or `failed`.
    s.engine.last!.emitState('connecting');
    await advance(connectLimitMs - 1);
    expect(s.session.view.detail).toBe('negotiating');
    await advance(1);
    // The restart path of a failed peer: the hub is asked for a new offer 2 s later.
    await advance(2000);
    expect(sentOf(socket, 'restart')).toHaveLength(1);
  });

  it.each([
    ['a connection just inside the limit', ['connected'] as const],
    ['a failure the engine reports itself', ['failed'] as const],
  ])('sets no limit of its own after %s', async (_, states) => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson(offer(1));
    await flush();
    // The state arrives one millisecond before the limit, the last moment at which it can still
    // cancel it.
    await advance(connectLimitMs - 1);
    for (const state of states) s.engine.last!.emitState(state);
    await advance(connectLimitMs * 2);
    // A reported failure leads to its own single restart. A second one would mean that the limit
    // had kept running beside it.
    expect(sentOf(socket, 'restart')).toHaveLength(states[0] === 'failed' ? 1 : 0);
  });

  it('sets no limit on a re-offer to a peer that is connected', async () => {
    const s = setup();
    const { socket } = await live(s);
    // The connection stays up during a re-offer and may report no new `connected`, so a limit
    // started here would restart a working session.
    socket.feedJson(offer(1, 'offer-again'));
    await flush();
    expect(sentOf(socket, 'sdp')).toHaveLength(2);
    await advance(connectLimitMs * 2);
    expect(sentOf(socket, 'restart')).toHaveLength(0);
  });

  // A call waits a second longer than the 2 s of a camera: nothing at 2,999 ms, the request at
  // 3,000.
  it('waits 3 s before the restart of a failed call peer', async () => {
    const s = setup('connect');
    const { socket, peer } = await live(s);
    peer.emitState('failed');
    await advance(2999);
    expect(sentOf(socket, 'restart')).toHaveLength(0);
    await advance(1);
    expect(sentOf(socket, 'restart')).toHaveLength(1);
  });
});

describe('OrvoSession network changes', () => {
  it('shows noNetwork while offline and reconnects at once when it returns', async () => {
    const s = setup();
    s.session.networkChanged(true, 'wifi');
    const socket = await joined(s);
    // The view reports the missing network at once, while the socket is still open; the wait
    // begins when the socket ends.
    s.session.networkChanged(false, '');
    expect(s.session.view).toMatchObject({ detail: 'noNetwork' });
    socket.end();
    await flush();
    expect(s.session.view).toMatchObject({ detail: 'noNetwork', retryAt: Date.now() + 1000 });
    await advance(1000);
    s.connector.last!.fail();
    await flush();
    expect(s.session.view).toMatchObject({ detail: 'noNetwork', retryAt: Date.now() + 2000 });
    const attempts = s.connector.attempts.length;
    s.session.networkChanged(true, 'wifi');
    // Coming back online skips the pending 2 s and opens a socket within the same call, without
    // any timer.
    expect(s.connector.attempts).toHaveLength(attempts + 1);
    s.connector.last!.fail();
    await flush();
    // The wait is 1 s again, so the returning network also reset the back-off.
    expect(s.session.view).toMatchObject({ detail: 'retrying', retryAt: Date.now() + 1000 });
  });

  it('replaces an open socket at once when another network takes over', async () => {
    const s = setup();
    s.session.networkChanged(true, 'wifi');
    const socket = await joined(s);
    // Repeating the same network must leave the socket alone; just the change from wifi to mobile
    // replaces it, since the old connection belongs to the former network.
    s.session.networkChanged(true, 'wifi');
    expect(socket.isOpen).toBe(true);
    s.session.networkChanged(true, 'mobile');
    expect(socket.isOpen).toBe(false);
    await advance(0);
    expect(s.connector.attempts).toHaveLength(2);
  });

  // There is no earlier online report to compare with, so the first one has to count by itself.
  it('takes an offline first report as no network', () => {
    const s = setup();
    s.session.start();
    s.session.networkChanged(false, '');
    expect(s.session.view.detail).toBe('noNetwork');
  });
});

describe('OrvoSession relay errors', () => {
  // The same `password` code ends as `linkGone` for cam and screen but as `wrongPassword` for a
  // call, and just the call rows carry the relay's own text into the view. These ends are final: a
  // full minute later there is still one attempt.
  it.each([
    ['cam', 'password', 'linkGone', ''],
    ['screen', 'password', 'linkGone', ''],
    ['connect', 'password', 'wrongPassword', 'said the relay'],
    ['connect', 'blocked', 'blocked', 'said the relay'],
    ['connect', 'room', 'invalidLink', 'said the relay'],
  ] as const)('a %s join rejected with "%s" ends with %s', async (kind, code, end, message) => {
    const s = setup(kind);
    const socket = await open(s);
    socket.feedJson({ t: 'error', code, message: 'said the relay' });
    await flush();
    expect(s.session.view).toMatchObject({ phase: 'ended', end, serverMessage: message });
    expect(s.session.stopped).toBe(true);
    expect(socket.isOpen).toBe(false);
    await advance(60_000);
    expect(s.connector.attempts).toHaveLength(1);
  });

  // These codes keep the session trying: `blocked` after 60 s, the others after 5 s. The code
  // `room`, final for a call, is a waiting state for a camera. Codes are compared with their case,
  // so `Password` is not the password error and is retried like `offline`.
  it.each([
    ['cam', 'blocked', 'blocked', 60_000],
    ['cam', 'offline', 'waitingForInput', 5_000],
    ['cam', 'room', 'waitingForInput', 5_000],
    ['screen', 'blocked', 'blocked', 60_000],
    ['connect', 'offline', 'waitingForInput', 5_000],
    ['connect', 'Password', 'waitingForInput', 5_000],
  ] as const)(
    'a %s join rejected with "%s" shows %s and retries',
    async (kind, code, detail, wait) => {
      const s = setup(kind);
      const socket = await open(s);
      socket.feedJson({ t: 'error', code, message: 'm' });
      await flush();
      // No time has passed since the start, so the retry is due exactly at `t0 + wait`.
      expect(s.session.view).toMatchObject({ detail, retryAt: t0 + wait, joined: false });
      expect(socket.isOpen).toBe(false);
      await advance(wait - 1);
      expect(s.connector.attempts).toHaveLength(1);
      await advance(1);
      expect(s.connector.attempts).toHaveLength(2);
      // The back-off after such a wait is 10 s.
      s.connector.last!.fail();
      await flush();
      expect(s.session.view).toMatchObject({ detail: 'retrying', retryAt: Date.now() + 10_000 });
    },
  );
});

describe('OrvoSession ending', () => {
  it('stop before the relay was reached still ends with userLeft', async () => {
    const s = setup();
    s.session.start();
    const attempt = s.connector.last!;
    await s.session.stop();
    expect(s.session.view).toMatchObject({ phase: 'ended', end: 'userLeft' });
    // The connector finishes after the stop. The late socket must not send a join and has to be
    // closed, or it would stay open with no run to own it.
    const socket = attempt.open();
    await flush();
    expect(socket.sent).toEqual([]);
    expect(socket.closeCalls).toBe(1);
    await advance(30_000);
    expect(s.connector.attempts).toHaveLength(1);
  });

  it('stop sends bye and closes socket and peer', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    await s.session.stop();
    // `bye` must go out before the socket closes, so it has to be the last frame recorded.
    expect(socket.sentJson().at(-1)).toEqual({ t: 'bye' });
    expect(socket.isOpen).toBe(false);
    expect(peer.closed).toBe(true);
    // The state handler is removed as well, so a late event from the closed peer cannot change the
    // ended view.
    expect(peer.onState).toBeUndefined();
    expect(s.session.view).toMatchObject({ phase: 'ended', end: 'userLeft', peerUp: false });
  });

  it.each([
    ['ended', 'endedByOrvo'],
    ['replaced', 'replaced'],
  ])('a relay "%s" ends with %s', async (t, end) => {
    // Both messages arrive in a live session and are final; they differ just in the reason shown
    // to the user.
    const s = setup();
    const { socket } = await live(s);
    socket.feedJson({ t });
    await flush();
    expect(s.session.view).toMatchObject({ phase: 'ended', end });
  });

  it('rejoin starts a new run on the same object', async () => {
    const s = setup();
    const socket = await joined(s);
    socket.feedJson({ t: 'ended' });
    await flush();
    const other = targetOf('cam', 'http://192.168.1.5:8080');
    // The new target replaces the old one for this run, as the address and the self-signed setting
    // of the next connection show.
    s.session.rejoin(other);
    expect(s.session.view).toMatchObject({ phase: 'connecting', detail: 'opening' });
    expect(s.connector.last).toMatchObject({
      uri: 'ws://192.168.1.5:8080/ws',
      allowSelfSigned: true,
    });
  });

  it('rejoin during a run abandons its socket and opens a new one', async () => {
    const s = setup();
    const socket = await joined(s);
    s.session.rejoin();
    expect(socket.isOpen).toBe(false);
    // A rejoin opens its socket in the same call, unlike a relay's reconnect request, which goes
    // through a timer.
    expect(s.connector.attempts).toHaveLength(2);
    s.connector.last!.open();
    await flush();
    expect(s.session.view.detail).toBe('opening');
  });

  it('rejoin right after stop connects again even though the old connect never finished', async () => {
    const s = setup();
    s.session.start();
    const stale = s.connector.last!;
    // The stop is deliberately not awaited: its end is still pending when the rejoin begins a new
    // run.
    void s.session.stop();
    s.session.rejoin();
    await flush();
    // The stop's late end does not overwrite the new run.
    expect(s.session.view).toMatchObject({ phase: 'connecting', detail: 'opening' });
    expect(s.connector.attempts).toHaveLength(2);
    // The abandoned connect now opens too. The single join frame has to go out on the new socket,
    // and the stale one must not disturb the run.
    stale.open();
    const socket = s.connector.last!.open();
    await flush();
    expect(socket.sentJson()).toMatchObject([{ t: 'join' }]);
    expect(s.session.view.phase).toBe('connecting');
  });

  it('dispose tears down at once and notifies nobody', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // The count is taken before disposing, so a notification sent by the disposal itself would
    // show up as well.
    const before = s.notified();
    s.session.dispose();
    socket.feedJson({ t: 'tally', state: 'program' });
    await advance(30_000);
    expect(s.notified()).toBe(before);
    expect(socket.isOpen).toBe(false);
    expect(peer.closed).toBe(true);
    // No tick had passed before the disposal, so a `stats` call here would mean that the
    // statistics timer survived.
    expect(peer.calls).not.toContain('stats');
    expect(s.connector.attempts).toHaveLength(1);
  });
});

describe('OrvoSession statistics', () => {
  it('drops a statistics tick that finishes after the peer was replaced', async () => {
    const s = setup();
    const { socket, peer } = await live(s);
    // Keeps the statistics request open, so that it can finish after its peer has been replaced.
    peer.holdStats = true;
    await advance(1000);
    expect(peer.statsCalls).toHaveLength(1);
    socket.feedJson(offer(2));
    await flush();
    expect(s.engine.peers).toHaveLength(2);
    const before = s.session.view;
    const notified = s.notified();
    peer.statsCalls[0]!.resolve(sampleOf({ bytesSent: 5000, rttReports: 3, rttMs: 9 }));
    await flush();
    // Comparing the view by identity shows that the stale sample did not even produce an equal
    // copy.
    expect(s.session.view).toBe(before);
    expect(s.notified()).toBe(notified);
  });

  it('drops a failed tick and starts each connection without a previous sample', async () => {
    const s = setup();
    const { peer } = await live(s);
    // A failed request skips this tick and leaves the phase alone; the timer goes on to the next.
    peer.failStats = true;
    await advance(1000);
    expect(s.session.view.phase).toBe('sending');
    peer.failStats = false;
    peer.sample = sampleOf({ at: t0 + 2000, bytesSent: 250_000, rttReports: 1 });
    await advance(1000);
    // No previous sample: no rate yet.
    expect(s.session.view).toMatchObject({ phase: 'receiving', kbps: 0 });
    // From the previous sample 250,000 bytes were added in 1 s, which is 2,000,000 bits or 2000
    // kbit/s. Five frames in that second count as slow.
    peer.sample = sampleOf({ at: t0 + 3000, bytesSent: 500_000, framesSent: 5, rttReports: 1 });
    await advance(1000);
    expect(s.session.view).toMatchObject({ kbps: 2000, fps: 5, detail: 'slow' });
  });

  it('notifies only for ticks that change something a screen draws', async () => {
    const s = setup();
    const { peer } = await live(s);
    // Makes one sample a second after the last, with a fresh round-trip report, and returns how
    // many notifications that tick caused.
    const tick = async (second: number, fields: Parameters<typeof sampleOf>[0]) => {
      const before = s.notified();
      peer.sample = sampleOf({ at: t0 + second * 1000, rttReports: second, ...fields });
      await advance(1000);
      return s.notified() - before;
    };
    // sending → receiving is drawn; then only the rate, round trip and route move.
    expect(await tick(1, { bytesSent: 250_000, framesSent: 30 })).toBe(1);
    // The view does take the new values, 30 more frames and 2000 kbit/s among them, but nobody is
    // notified: a listener must not count on hearing of each new rate.
    expect(await tick(2, { bytesSent: 500_000, framesSent: 60, rttMs: 9, route: 'host' })).toBe(0);
    expect(s.session.view).toMatchObject({ kbps: 2000, fps: 30, rttMs: 9, route: 'host' });
    // A slow link is drawn.
    expect(await tick(3, { bytesSent: 600_000, framesSent: 65 })).toBe(1);
    expect(s.session.view.detail).toBe('slow');
  });
});

describe('OrvoSession screen sharing', () => {
  // Sharing runs through status messages: `idle` on joining, `live` when it starts, `stopped` when
  // it ends. The relay connection stays joined throughout, so sharing can start again without a
  // new join.
  it('starting to share asks for an offer and stopping closes the peer', async () => {
    const s = setup('screen');
    const socket = await joined(s);
    s.session.sharingChanged(true);
    expect(s.session.view).toMatchObject({ phase: 'connecting', detail: 'negotiating' });
    socket.feedJson(offer(1));
    await flush();
    const peer = s.engine.last!;
    peer.emitState('connected');
    s.session.sharingChanged(false);
    await flush();
    expect(peer.closed).toBe(true);
    // `wasLive` is cleared when sharing stops, so this deliberate end does not count as a lost
    // connection.
    expect(s.session.view).toMatchObject({ phase: 'ready', wasLive: false });
    s.session.sharingChanged(true);
    expect(sentOf(socket, 'status')).toEqual([
      { t: 'status', state: 'idle' },
      { t: 'status', state: 'live' },
      { t: 'status', state: 'stopped' },
      { t: 'status', state: 'live' },
    ]);
    // No peer now, so no restart: the hub offers when it sees "live".
    expect(sentOf(socket, 'restart')).toHaveLength(0);
  });

  it('sends the microphone switch and a later media error', async () => {
    const s = setup();
    const socket = await joined(s);
    s.session.micChanged(false);
    // Clearing the error sends nothing, so the list holds just the microphone switch and the later
    // `busy`.
    s.session.mediaErrorChanged(undefined);
    s.session.mediaErrorChanged('busy');
    expect(sentOf(socket, 'status')).toEqual([
      { t: 'status', state: 'live', mic: false },
      { t: 'status', state: 'nomedia', error: 'busy' },
    ]);
  });
});
