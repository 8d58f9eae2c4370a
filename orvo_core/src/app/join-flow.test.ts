/*
 * Runs JoinFlow against a real PageNavigator whose pages are plain strings, so an expectation can
 * compare the page stack as a list of texts. Calls go in through openTarget, handleText or
 * handleLink, and the tests read back the stack, the flow's target and the orders a fake standby
 * recorded. No screens run here, so a test does by hand what a screen would: it pops a page with a
 * result to answer a lookup or a question, and calls sessionClosed to report an ended session. A
 * promise from handleText or handleLink that waits on a page settles only after that page has
 * gone.
 */
import { describe, expect, it } from 'vitest';
import type { CodeResolver } from '../join/code-resolver.ts';
import { CodeFound, CodeNotFound } from '../join/code-result.ts';
import { JoinTarget } from '../join/join-target.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { fullMediaSupport } from '../platform/media-support.ts';
import { NavigatorKey, PageNavigator, page } from '../ui/page-navigator.ts';
import { JoinFlow, type JoinPages, type StandbyRunner } from './join-flow.ts';

/**
 * Expected messages are read from the same text table that is handed to the flow, so rewording a
 * message does not break these tests.
 */
const l10n = new OrvoL10nEn();
const relay = 'https://relay.orvo.kr';
/**
 * Differs from the relay's origin, so that each of the two origins a link may open without asking
 * can be tested on its own.
 */
const appOrigin = 'https://cam.orvo.kr';

function cam(room: string): JoinTarget {
  return new JoinTarget({ origin: relay, room, secret: 'pw', kind: 'cam' });
}

const studio = cam('studio01');
const stage = cam('stage002');
/**
 * Of a kind the cam app does not serve: the default setup answers it with the wrong-app page, the
 * capture app with a session.
 */
const screenTarget = new JoinTarget({
  origin: relay,
  room: 'screen01',
  secret: 'pw',
  kind: 'screen',
});

// Test pages are plain texts naming what they show.
const pages: JoinPages = {
  // The dash stands for a missing input name, which tells a session the user started from one the
  // hub ordered.
  session: (_flow, target, input) => `session ${target.room} ${input ?? '-'}`,
  resolving: (code, at) => `resolving ${code} ${at}`,
  wrongApp: (target) => `wrongApp ${target.kind}`,
  confirmLink: (target) => `confirm ${target.hostAndPort}`,
  noVideo: (target) => `noVideo ${target.kind}`,
};

/**
 * Satisfies the services type only. The resolving page is a string that never calls it, so a
 * lookup's outcome is whatever the test pops the page with.
 */
const resolver: CodeResolver = { resolve: async () => new CodeNotFound() };

/**
 * Records the orders and does nothing else. In particular endRun does not call sessionClosed, so
 * the flow keeps its target after a stop order until the test reports the close.
 */
class FakeStandby implements StandbyRunner {
  readonly starts: string[] = [];
  ends = 0;

  startDevice(target: JoinTarget, deviceInput: string): void {
    this.starts.push(`${target.room} ${deviceInput}`);
  }

  endRun(): void {
    this.ends++;
  }
}

/**
 * With mounted false the key holds no navigator, the state before the app's first page is drawn.
 * The defaults give a cam app in a browser that can join.
 */
function setUp({ mounted = true, mediaSupport = fullMediaSupport } = {}) {
  const key = new NavigatorKey();
  const navigator = new PageNavigator();
  if (mounted) key.attach(navigator);
  const flow = new JoinFlow({ app: 'cam', relay, appOrigin, resolver, mediaSupport }, key, pages);
  /** The pages above the first, bottom to top. */
  const shown = () => navigator.entries.slice(1).map((entry) => entry.page?.content);
  // shown is a function because the stack changes during a test; each call reads it afresh and
  // leaves out the first page.
  return { key, navigator, flow, shown };
}

describe('JoinFlow.openTarget', () => {
  it('opens the same link once while its page is open, and anew after it closed', async () => {
    const { navigator, flow, shown } = setUp();
    expect(await flow.handleText(studio.link, l10n)).toBeUndefined();
    await flow.handleText(studio.link, l10n);
    expect(shown()).toEqual(['session studio01 -']);
    const first = navigator.entries.at(-1);

    navigator.pop();
    // Popping the page does not tell the flow anything; this call is what clears its target.
    flow.sessionClosed(studio);
    await flow.handleText(studio.link, l10n);
    expect(shown()).toEqual(['session studio01 -']);
    expect(navigator.entries.at(-1)).not.toBe(first);
  });

  // openTarget only pushes. The old page goes because session pages are pushed under a shared
  // name, by which the navigator knows what to replace. The late close is ignored because
  // sessionClosed compares its target with the current one, here studio against stage.
  it('replaces an open session page by the page of another target', () => {
    const { flow, shown } = setUp();
    flow.openTarget(studio);
    flow.openTarget(stage);
    expect(shown()).toEqual(['session stage002 -']);
    expect(flow.target).toBe(stage);
    // The replaced page's late close changes nothing.
    flow.sessionClosed(studio);
    expect(flow.target).toBe(stage);
  });

  // The kind is checked before the flow records a target, so the studio session stays the current
  // one beneath the wrong-app page.
  it('puts a link of another kind on the wrong-app page above a session, leaving the target', () => {
    const { flow, shown } = setUp();
    flow.openTarget(studio);
    flow.openTarget(screenTarget);
    expect(shown()).toEqual(['session studio01 -', 'wrongApp screen']);
    expect(flow.target).toBe(studio);
  });

  // Each call returns before it changes any state, so attaching the navigator later replays
  // nothing: only the first page is there.
  it('does nothing before the navigator exists', async () => {
    const { flow, key, navigator } = setUp({ mounted: false });
    flow.openTarget(studio);
    flow.closeDevice('');
    expect(await flow.handleText('ABCDEF', l10n)).toBeUndefined();
    expect(flow.target).toBeUndefined();
    key.attach(navigator);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('JoinFlow in a browser that cannot send', () => {
  const connectTarget = new JoinTarget({
    origin: relay,
    room: 'call0001',
    secret: 'pw',
    kind: 'connect',
  });
  // [what the browser lacks, app, target, page shown]
  it.each([
    ['no WebRTC', 'cam', studio, { peerConnection: false, camera: true }, 'noVideo cam'],
    [
      'no WebRTC',
      'capture',
      screenTarget,
      { peerConnection: false, camera: true },
      'noVideo screen',
    ],
    ['no camera', 'cam', studio, { peerConnection: true, camera: false }, 'noVideo cam'],
    [
      'no camera',
      'connect',
      connectTarget,
      { peerConnection: true, camera: false },
      'noVideo connect',
    ],
    // Screens come from the shell where the browser has no capture, not from the camera.
    [
      'no camera',
      'capture',
      screenTarget,
      { peerConnection: true, camera: false },
      'session screen01 -',
    ],
  ] as const)(
    '%s: the %s app opens %s on its own page',
    (_lacks, app, target, mediaSupport, shown) => {
      // Built by hand because setUp is fixed to the cam app, while these rows vary the app as
      // well.
      const key = new NavigatorKey();
      const navigator = new PageNavigator();
      key.attach(navigator);
      const flow = new JoinFlow({ app, relay, appOrigin, resolver, mediaSupport }, key, pages);
      flow.openTarget(target);
      expect(navigator.entries.slice(1).map((entry) => entry.page?.content)).toEqual([shown]);
    },
  );

  // The check for media support comes before the hand-over to the standby screen; in the other
  // order the standby would start a run that cannot send.
  it('puts a hub start order on that page too, and leaves no target open', () => {
    const { flow, shown } = setUp({ mediaSupport: { peerConnection: false, camera: true } });
    const standby = new FakeStandby();
    flow.attachStandby(standby);
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    expect(shown()).toEqual(['noVideo cam']);
    expect(standby.starts).toEqual([]);
    expect(flow.target).toBeUndefined();
  });
});

describe('JoinFlow start and stop orders', () => {
  it('ignores a repeated start order and restarts the run for a changed input name', () => {
    const { flow, shown } = setUp();
    const standby = new FakeStandby();
    flow.attachStandby(standby);
    flow.openTarget(stage);
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    // The start order closed the stage session: the flow pops to the first page before it hands
    // the run to the standby screen.
    expect(shown()).toEqual([]);
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    expect(standby.starts).toEqual(['studio01 CAM 1']);
    flow.openTarget(studio, { deviceInput: 'CAM 2' });
    expect(standby.starts).toEqual(['studio01 CAM 1', 'studio01 CAM 2']);
    expect(flow.deviceInput).toBe('CAM 2');
  });

  // Without a standby the order falls through to the session page, and the input name is kept so
  // that a later stop order can match it. The user's join then records stage with no input name,
  // which ends the device run's claim.
  it('opens a session page carrying the input name when no standby screen is attached', () => {
    const { flow, shown } = setUp();
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    expect(shown()).toEqual(['session studio01 CAM 1']);
    // A user join of another target replaces the device run's page.
    flow.openTarget(stage);
    expect(shown()).toEqual(['session stage002 -']);
    expect(flow.deviceInput).toBeUndefined();
  });

  it.each([
    ['""', '', 1],
    ["the run's own input", 'CAM 1', 1],
    ["another run's input", 'CAM 9', 0],
  ])('a stop order with %s ends the run %i time(s)', (_name, input, ends) => {
    const { flow, navigator } = setUp();
    const standby = new FakeStandby();
    flow.attachStandby(standby);
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    // A page lying over the standby screen. A matching stop order must close it too, while CAM 9
    // returns before anything is popped, so canPop stays true.
    void navigator.push(page('settings'));
    flow.closeDevice(input);
    expect(standby.ends).toBe(ends);
    expect(navigator.canPop()).toBe(ends === 0);
  });

  it("closes a device run's session page on a stop order without a standby screen", () => {
    const { flow, shown } = setUp();
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    flow.closeDevice('');
    expect(shown()).toEqual([]);
  });

  // A run counts as the hub's only while an input name is recorded. The user's session has none,
  // so even the empty name, which matches any device run, leaves it open.
  it('leaves alone a session the user started, and does nothing with no run open', () => {
    const { flow, shown } = setUp();
    const standby = new FakeStandby();
    flow.attachStandby(standby);
    flow.closeDevice('');
    flow.openTarget(studio);
    flow.closeDevice('');
    flow.closeDevice('CAM 1');
    expect(shown()).toEqual(['session studio01 -']);
    expect(standby.ends).toBe(0);
  });

  // Detaching compares object identity, so a screen that goes away late cannot unregister its
  // successor. Once the right one is detached, the same order opens a session page instead.
  it('forgets a detached standby screen, but only that one', () => {
    const { flow, shown } = setUp();
    const first = new FakeStandby();
    flow.attachStandby(first);
    flow.detachStandby(new FakeStandby());
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    expect(first.starts).toHaveLength(1);
    flow.sessionClosed(studio);
    flow.detachStandby(first);
    flow.openTarget(studio, { deviceInput: 'CAM 1' });
    expect(shown()).toEqual(['session studio01 CAM 1']);
  });
});

describe('JoinFlow texts and codes', () => {
  it('answers foreign text with its problem and opens nothing', async () => {
    const { flow, shown } = setUp();
    expect(await flow.handleText('hello world', l10n)).toBe(l10n.linkNotOrvo);
    expect(await flow.handleText('  ', l10n)).toBe(l10n.pasteEmpty);
    expect(shown()).toEqual([]);
  });

  it('looks a bare code up at the services relay and opens what it finds', async () => {
    const { flow, navigator, shown } = setUp();
    // Not awaited here: the promise waits for the resolving page to close, which the pop below
    // does. The page is already pushed when the call returns, and the code has lost its hyphen and
    // become upper case.
    const answer = flow.handleText('abc-def', l10n);
    expect(shown()).toEqual([`resolving ABCDEF ${relay}`]);
    navigator.pop(new CodeFound(studio));
    expect(await answer).toBeUndefined();
    expect(shown()).toEqual(['session studio01 -']);
  });

  // A code link carries its own host, so the lookup goes to other.example and not to the services'
  // relay.
  it('gives the text of an unsuccessful lookup', async () => {
    const { flow, navigator } = setUp();
    const answer = flow.handleText('https://other.example/c/ABC234', l10n);
    expect(navigator.entries.at(-1)?.page?.content).toBe('resolving ABC234 https://other.example');
    navigator.pop(new CodeNotFound());
    expect(await answer).toBe(l10n.codeNotFound);
  });

  it('yields no message when the user goes back from the resolving page', async () => {
    const { flow, navigator, shown } = setUp();
    const answer = flow.handleText('ABCDEF', l10n);
    navigator.maybePop();
    expect(await answer).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  // The session page replaces the resolving page, whose push then resolves without a result. The
  // flow takes that as going back: no message, and nothing further opens.
  it('drops the lookup when a session page opens over the resolving page', async () => {
    const { flow, shown } = setUp();
    const answer = flow.handleText('ABCDEF', l10n);
    flow.openTarget(studio);
    expect(await answer).toBeUndefined();
    expect(shown()).toEqual(['session studio01 -']);
  });
});

describe('JoinFlow links from outside', () => {
  const stranger = new JoinTarget({
    origin: 'https://stranger.example:8443',
    room: 'studio01',
    secret: 'pw',
    kind: 'cam',
  });
  const atApp = new JoinTarget({ origin: appOrigin, room: 'studio01', secret: 'pw', kind: 'cam' });

  it('opens a link to the relay or to the app itself at once', async () => {
    for (const target of [studio, atApp]) {
      const { flow, shown } = setUp();
      expect(await flow.handleLink(target.link, l10n)).toBeUndefined();
      expect(shown()).toEqual(['session studio01 -']);
    }
  });

  // Only an answer of exactly true opens the session; false and undefined both end the call with
  // no message and no target.
  it.each([
    ['Connect', true, ['session studio01 -']],
    ['Cancel', false, []],
    ['the back gesture', undefined, []],
  ])('asks before a link to another host and opens it only on %s', async (_, answer, after) => {
    const { flow, navigator, shown } = setUp();
    const handled = flow.handleLink(stranger.link, l10n);
    expect(shown()).toEqual(['confirm stranger.example:8443']);
    expect(flow.target).toBeUndefined();
    navigator.pop(answer);
    expect(await handled).toBeUndefined();
    expect(shown()).toEqual(after);
  });

  // The relay is a known host, so the lookup itself is trusted and the found target is judged by
  // its own host, which is the stranger's.
  it('asks about the target a code link from outside found, not about where it was looked up', async () => {
    const { flow, navigator, shown } = setUp();
    const handled = flow.handleLink(`${relay}/c/ABC234`, l10n);
    navigator.pop(new CodeFound(stranger));
    // Lets the flow resume after the pop and push the question, which is not on the stack until
    // then.
    await Promise.resolve();
    expect(shown()).toEqual(['confirm stranger.example:8443']);
    navigator.pop(true);
    await handled;
    expect(shown()).toEqual(['session studio01 -']);
  });

  it('says at once that a browser without WebRTC cannot join, instead of asking first', async () => {
    const { flow, shown } = setUp({ mediaSupport: { peerConnection: false, camera: true } });
    await flow.handleLink(stranger.link, l10n);
    expect(shown()).toEqual(['noVideo cam']);
  });

  // A lookup at an unknown host marks the result as unknownLookup, which asks whatever host the
  // target names. Judged by its host alone, studio would open at once.
  it('asks about any target a code service at another host found, also one at the relay', async () => {
    const { flow, navigator, shown } = setUp();
    const handled = flow.handleLink('https://stranger.example/c/ABC234', l10n);
    navigator.pop(new CodeFound(studio));
    await Promise.resolve();
    expect(shown()).toEqual(['confirm relay.orvo.kr']);
    navigator.pop(false);
    await handled;
    expect(shown()).toEqual([]);
  });

  it('asks nothing for what the user typed, pasted or scanned', async () => {
    const { flow, shown } = setUp();
    await flow.handleText(stranger.link, l10n);
    expect(shown()).toEqual(['session studio01 -']);
  });

  // The open target is matched before the host is looked at; openTarget then finds the same page
  // open and returns as well.
  it('asks nothing again for the target whose page is open', async () => {
    const { flow, shown } = setUp();
    flow.openTarget(stranger);
    await flow.handleLink(stranger.link, l10n);
    expect(shown()).toEqual(['session studio01 -']);
  });

  // Replacing the question closes it without an answer, which counts as a refusal, so the
  // stranger's session does not take stage's place.
  it('drops the question when a session page opens over it', async () => {
    const { flow, shown } = setUp();
    const handled = flow.handleLink(stranger.link, l10n);
    flow.openTarget(stage);
    await handled;
    expect(shown()).toEqual(['session stage002 -']);
  });
});
