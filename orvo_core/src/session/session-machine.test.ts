/*
 * Feeds the session's state model events in the order a real run would bring them and checks the
 * view each one leaves behind. Most cases start from a helper that walks a fresh model to a chosen
 * point, then send one or two more events and compare phase, detail and flags. Times are plain
 * numbers passed in, so no clock or fake timer is needed. Where a case expects no change it
 * compares with `toBe`, which passes only if the very same view object is still in place.
 */
import { describe, expect, it } from 'vitest';
import type { PeerState } from '../rtc/peer-state.ts';
import { Joined, RemoteMedia, ReturnView, Tally } from '../signalling/messages.ts';
import { type FlowFigures, SessionMachine } from './session-machine.ts';
import { type EndReason, SessionView } from './session-view.ts';

const sample = { rttMs: 42, route: 'host' };
/**
 * A healthy tick by default: 30 fps is above the slow limit, and `receiving: false` means this
 * tick brings no hub report. A case overrides just the figure it is about.
 */
const flow = (over: Partial<FlowFigures> = {}): FlowFigures => ({
  sending: true,
  receiving: false,
  fps: 30,
  kbps: 2000,
  ...over,
});

/** A machine driven through the usual road to the given point. */
function machine(
  at: 'started' | 'joined' | 'live' | 'lost' | 'ended',
  shareGated = false,
): SessionMachine {
  // Each stop is a prefix of the same road, so 'lost' and 'ended' have both been live first and
  // carry `wasLive`. That flag is what later turns "connecting" into "lost".
  const m = new SessionMachine(shareGated);
  m.start();
  m.opening();
  if (at === 'started') return m;
  // Sharing is passed as true so that a gated machine also moves on to negotiating rather than
  // stopping in `ready`.
  m.joined(new Joined({ title: 'Cam 1', kind: 'cam' }), true);
  if (at === 'joined') return m;
  m.peer('connected');
  if (at === 'live') return m;
  if (at === 'lost') {
    // Only the peer drops here; the relay join still stands, so `joined` stays true in a 'lost'
    // machine until the socket goes as well.
    m.peer('disconnected');
    return m;
  }
  m.ended('userLeft', '');
  return m;
}

describe('SessionView.copyWith', () => {
  it('keeps absent fields and clears retryAt only through clearRetry', () => {
    const view = SessionView.initial.copyWith({ retryAt: 5, title: 'a' });
    // An undefined value reads as "not given", so it can't erase a retry time; that is why a
    // separate flag exists. The flag also wins when a new time comes with it, as the 9 below
    // shows.
    expect(view.copyWith({ retryAt: undefined }).retryAt).toBe(5);
    expect(view.copyWith({ clearRetry: true }).retryAt).toBeUndefined();
    expect(view.copyWith({ retryAt: 9, clearRetry: true }).retryAt).toBeUndefined();
    expect(view.copyWith({ phase: 'sending' }).title).toBe('a');
  });

  it('compares by value, including tally and media', () => {
    const a = SessionView.initial.copyWith({ media: new RemoteMedia(), tally: new Tally() });
    // The two `RemoteMedia` objects are separate instances, so this holds only if the comparison
    // looks inside them. It also pins that the initial tally equals a default one.
    expect(a.equals(SessionView.initial.copyWith({ media: new RemoteMedia() }))).toBe(true);
    expect(a.equals(SessionView.initial)).toBe(false);
    expect(a.equals(a.copyWith({ tally: new Tally({ state: 'program' }) }))).toBe(false);
  });
});

describe('SessionMachine', () => {
  it('begins idle and starts connecting', () => {
    const m = new SessionMachine(false);
    expect(m.view.phase).toBe('idle');
    m.start();
    expect(m.view).toMatchObject({ phase: 'connecting', detail: 'opening' });
  });

  it('walks connecting, negotiating, sending, receiving', () => {
    const m = machine('joined');
    expect(m.view).toMatchObject({
      phase: 'connecting',
      detail: 'negotiating',
      joined: true,
      title: 'Cam 1',
      remoteKind: 'cam',
    });
    m.peer('connected');
    expect(m.view).toMatchObject({ phase: 'sending', detail: 'none', peerUp: true, wasLive: true });
    m.flow(flow({ receiving: true }), sample, 1000);
    expect(m.view).toMatchObject({
      phase: 'receiving',
      lastReportAt: 1000,
      kbps: 2000,
      fps: 30,
      rttMs: 42,
      route: 'host',
    });
  });

  it('restarts fresh but keeps media and the tally colours (its state is off after an end)', () => {
    const m = machine('live');
    m.tally(new Tally({ state: 'program', program: 1 }));
    m.media(new RemoteMedia({ width: 640 }));
    m.flow(flow({ receiving: true }), sample, 1);
    m.ended('endedByOrvo', 'bye');
    m.start();
    // Compares the whole view, so anything left over from the earlier run, such as the title, the
    // report time or `wasLive`, would fail here. The tally reads off because `ended` merged the
    // off state before `start` carried it over; `program: 1` survives that merge.
    expect(
      m.view.equals(
        SessionView.initial.copyWith({
          phase: 'connecting',
          detail: 'opening',
          tally: new Tally({ state: 'off', program: 1 }),
          media: new RemoteMedia({ width: 640 }),
        }),
      ),
    ).toBe(true);
  });

  const reasons: readonly EndReason[] = [
    'userLeft',
    'linkGone',
    'replaced',
    'endedByOrvo',
    'wrongPassword',
    'invalidLink',
    'blocked',
  ];
  it.each(reasons)('turns the tally off when the session ends (%s)', (reason) => {
    const m = machine('live');
    m.tally(new Tally({ state: 'program', program: 1 }));
    m.ended(reason, '');
    expect(m.view.tally.equals(new Tally({ state: 'off', program: 1 }))).toBe(true);
  });

  it('keeps the last tally while a lost link reconnects', () => {
    const m = machine('live');
    m.tally(new Tally({ state: 'program' }));
    // Neither losing the socket nor opening a new one writes the tally, so the phone goes on
    // showing the last state it was told.
    m.socketGone(10, false, false);
    m.opening();
    expect(m.view.tally.state).toBe('program');
  });

  it.each([
    ['not live', 'started', 'connecting', 'opening'],
    ['live before', 'lost', 'lost', 'retrying'],
  ] as const)('opens the relay when %s', (_, at, phase, detail) => {
    const m = machine(at);
    // Sets a retry time of 100 first, so that the undefined `retryAt` below shows `opening`
    // clearing it.
    m.socketGone(100, false, false);
    m.opening();
    expect(m.view).toMatchObject({ phase, detail, retryAt: undefined });
  });

  it('joined merges the tally, takes media and keeps them when absent', () => {
    const m = machine('started');
    m.tally(new Tally({ state: 'preview', program: 0xff0000 }));
    const media = new RemoteMedia({ kbps: 900 });
    m.joined(new Joined({ media, tally: new Tally({ state: 'program' }) }), false);
    expect(m.view.tally.equals(new Tally({ state: 'program', program: 0xff0000 }))).toBe(true);
    expect(m.view.media).toBe(media);
    // This message has neither media nor tally: the absent media reaches `copyWith` as undefined
    // and keeps the old object, and the tally merge is skipped.
    m.joined(new Joined({ title: 'again' }), false);
    expect(m.view.media).toBe(media);
    expect(m.view.tally.state).toBe('program');
    expect(m.view.title).toBe('again');
  });

  it.each([
    ['screen join not sharing', true, false, false, 'ready'],
    ['screen join sharing', true, true, false, 'connecting'],
    ['camera join', false, false, false, 'connecting'],
    ['re-join while media flows', false, false, true, 'sending'],
    ['re-join of a screen while media flows', true, false, true, 'sending'],
  ])('joined phase for a %s', (_, gated, sharing, peerUp, phase) => {
    // A connected peer outranks the share gate: `ready` needs a gated machine, nothing shared and
    // no peer up. With media flowing the phase stays as it was, though the detail still becomes
    // negotiating.
    const m = new SessionMachine(gated);
    m.start();
    if (peerUp) {
      m.joined(new Joined(), true);
      m.peer('connected');
    }
    m.joined(new Joined(), sharing);
    expect(m.view).toMatchObject({ phase, detail: 'negotiating' });
  });

  it('joined after a loss shows lost', () => {
    const m = machine('lost');
    m.socketGone(1, false, false);
    m.joined(new Joined(), true);
    expect(m.view).toMatchObject({ phase: 'lost', detail: 'negotiating', retryAt: undefined });
  });

  it.each<[string, PeerState, 'joined' | 'live', string, string]>([
    ['connecting before live', 'connecting', 'joined', 'connecting', 'negotiating'],
    ['failed before live', 'failed', 'joined', 'connecting', 'negotiating'],
    ['disconnected when live', 'disconnected', 'live', 'lost', 'retrying'],
    ['failed when live', 'failed', 'live', 'lost', 'retrying'],
  ])('peer %s', (_, state, at, phase, detail) => {
    const m = machine(at);
    m.peer(state);
    expect(m.view).toMatchObject({ phase, detail, peerUp: false });
  });

  it.each<PeerState>(['fresh', 'closed'])('ignores peer %s', (state) => {
    const m = machine('live');
    const before = m.view;
    m.peer(state);
    expect(m.view).toBe(before);
  });

  it('a failed peer of a screen join waiting in ready changes nothing', () => {
    const m = new SessionMachine(true);
    m.start();
    m.joined(new Joined(), false);
    const before = m.view;
    // Without the guard for `ready`, this failure would push the view to connecting while the user
    // has yet to pick anything to share.
    m.peer('failed');
    expect(m.view).toBe(before);
  });

  it('sharing moves a screen join between ready and connecting', () => {
    const m = new SessionMachine(true);
    m.start();
    m.sharing(true);
    expect(m.view.phase).toBe('connecting'); // not joined: ignored
    m.joined(new Joined(), false);
    m.sharing(true);
    expect(m.view).toMatchObject({ phase: 'connecting', detail: 'negotiating' });
    m.peer('connected');
    m.sharing(true);
    expect(m.view.phase).toBe('sending');
    // Stopping the share also clears `wasLive`, so the next pick starts from connecting and not
    // from lost.
    m.sharing(false);
    expect(m.view).toMatchObject({ phase: 'ready', detail: 'none', peerUp: false, wasLive: false });
  });

  it('no network keeps joined and retryAt', () => {
    const m = machine('live');
    m.noNetwork();
    expect(m.view).toMatchObject({
      phase: 'lost',
      detail: 'noNetwork',
      peerUp: false,
      joined: true,
    });
  });

  it.each([
    ['first failure', 'started', null, true, false, 'noServer'],
    ['failure after it opened', 'started', null, false, false, 'retrying'],
    ['offline', 'started', null, true, true, 'noNetwork'],
    ['after waiting', 'started', 'waiting', true, false, 'waitingForInput'],
    ['after blocked', 'started', 'blocked', false, false, 'blocked'],
    ['after waiting while offline', 'started', 'waiting', false, true, 'noNetwork'],
    ['after live', 'live', null, false, false, 'retrying'],
  ] as const)('socketGone on %s', (_, at, before, noServer, noNetwork, detail) => {
    // The order of the checks decides the detail: no network comes first, then a waiting or
    // blocked reason already shown, then no server. So "after waiting" keeps its reason even with
    // `noServer` true, but loses it when offline. The retry time of 50 is replaced by 100 in every
    // case.
    const m = machine(at);
    if (before === 'waiting') m.waiting(50);
    if (before === 'blocked') m.blocked(50);
    m.socketGone(100, noServer, noNetwork);
    expect(m.view).toMatchObject({
      phase: at === 'live' ? 'lost' : 'connecting',
      detail,
      retryAt: 100,
      joined: false,
      peerUp: false,
    });
  });

  it.each([
    ['waiting', 'waitingForInput'],
    ['blocked', 'blocked'],
  ] as const)('%s schedules a retry', (event, detail) => {
    const m = machine('joined');
    m[event](60_000);
    expect(m.view).toMatchObject({ phase: 'connecting', detail, retryAt: 60_000, joined: false });
  });

  it('ended is final for every event but tally, media and start', () => {
    const m = machine('live');
    m.socketGone(10, false, false);
    m.ended('replaced', 'other device');
    // `ended` leaves the detail alone, so it is still the 'retrying' set by the socket loss just
    // before, while the retry time of 10 is cleared.
    expect(m.view).toMatchObject({
      phase: 'ended',
      detail: 'retrying',
      end: 'replaced',
      serverMessage: 'other device',
      retryAt: undefined,
      joined: false,
      peerUp: false,
    });
    const ended = m.view;
    m.opening();
    m.joined(new Joined(), true);
    m.peer('connected');
    m.sharing(false);
    m.noNetwork();
    m.socketGone(1, true, true);
    m.waiting(1);
    m.blocked(1);
    m.flow(flow(), sample, 1);
    // Tally and media write to the view directly, without the check for an ended session, which is
    // why they still act after this point.
    expect(m.view).toBe(ended);
    m.tally(new Tally({ state: 'program' }));
    m.media(new RemoteMedia({ returnView: new ReturnView({ enabled: true }) }));
    expect(m.view.tally.state).toBe('program');
    expect(m.view.media?.returnView.enabled).toBe(true);
    expect(m.view.phase).toBe('ended');
  });

  it.each([
    ['no report ever', false, undefined, 'sending'],
    ['a report now', true, undefined, 'receiving'],
    ['a report 4.9 s old', false, 4_900, 'receiving'],
    ['a report 5.0 s old', false, 5_000, 'sending'],
  ])('flow with %s', (_, receiving, age, phase) => {
    const m = machine('live');
    const now = 100_000;
    // Plants the older report. At 4,900 ms the age is below the 5,000 limit and counts as fresh;
    // at exactly 5,000 it does not, as the comparison is strict. A tick without a report keeps the
    // earlier report time.
    if (age !== undefined) m.flow(flow({ receiving: true }), sample, now - age);
    m.flow(flow({ receiving }), sample, now);
    expect(m.view.phase).toBe(phase);
    expect(m.view.lastReportAt).toBe(receiving ? now : age === undefined ? undefined : now - age);
  });

  // Slow means sending at above 0 and below 10 fps: 9.5 is slow, 10 is not, and 0 gives no
  // warning.
  it.each([
    [true, 0, 'none'],
    [true, 9.5, 'slow'],
    [true, 10, 'none'],
    [false, 5, 'none'],
  ])('flow sending %s at %s fps gives detail %s', (sending, fps, detail) => {
    const m = machine('live');
    m.flow(flow({ sending, fps }), sample, 1);
    expect(m.view.detail).toBe(detail);
  });

  it('flow is ignored while the peer is down', () => {
    const m = machine('lost');
    const before = m.view;
    // With the peer down this tick must not count, or its fresh report would turn a lost view into
    // receiving.
    m.flow(flow({ receiving: true }), sample, 1);
    expect(m.view).toBe(before);
  });
});
