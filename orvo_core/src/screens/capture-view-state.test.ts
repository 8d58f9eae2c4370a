/*
 * Drives the page state through its public calls, with fake sockets, capture and settings standing
 * in for the real services, and checks both what the page would show and what the hub is told.
 * Nearly every test begins with setup(), which brings a page to the joined but idle point; from
 * there consent() or start() leads to a share. The hub's view is read back from the JSON the fake
 * socket sent, the capture's from the fake media calls and live tracks. Only the footer arithmetic
 * is tested without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import { CaptureChoice } from '../media/capture-choice.ts';
import { RemoteMedia } from '../signalling/messages.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { fakeOf } from '../testing/fake-media.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { CaptureViewState, captureFooter } from './capture-view-state.ts';

const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'screen01',
  secret: 'pw',
  kind: 'screen',
});

interface Setup {
  readonly fake: FakeServices;
  readonly state: CaptureViewState;
  readonly socket: FakeSignalSocket;
}

/** The page opened and its session joined (a screen join waits in "ready" until it shares). */
async function setup(deviceInput?: string): Promise<Setup> {
  const fake = await fakeServices();
  const state = new CaptureViewState({
    services: fake.services,
    target,
    flow: { sessionClosed: () => {} },
    navigator: { popUntilFirst: () => {} },
    deviceInput,
    shareTexts: () => ({ stop: 'Stop sending', text: 'Being sent', title: 'ORVO CAPTURE' }),
  });
  // Joining starts in open(), not in the constructor, so the connector has no attempt to hand out
  // until this has run and been flushed.
  state.open();
  await flush();
  const socket = fake.connector.last!.open();
  await flush();
  socket.feedJson({ t: 'joined', iceServers: [], media: {} });
  await flush();
  return { fake, state, socket };
}

/** The status words sent after joining (the join itself reports "idle"). */
const statusWords = (socket: FakeSignalSocket) =>
  socket
    .sentJson()
    .slice(socket.sentJson().findIndex((message) => (message as { t: string }).t === 'status') + 1)
    .filter((message) => (message as { t: string }).t === 'status')
    .map((message) => (message as { state: string }).state);

// Installed before setup() runs, so a timer set while the page opens or joins is already a fake
// one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('captureFooter', () => {
  // Height is capped but frame rate is not: against this hub a choice of 1440 reads min(1440,
  // 1080) = 1080, while a choice of 60 fps stays 60 although the hub asks for 30. A 0 takes the
  // hub's value in either place.
  const hub = new RemoteMedia({ width: 1920, height: 1080, fps: 30 });
  it.each([
    [720, 0, 720, 30],
    [1440, 0, 1080, 30],
    [0, 0, 1080, 30],
    [1080, 60, 1080, 60],
  ])('choice %ip %ifps reads %ip %ifps', (height, fps, shownHeight, shownFps) => {
    expect(captureFooter(new CaptureChoice(height, fps), hub)).toEqual({
      height: shownHeight,
      fps: shownFps,
    });
  });
});

describe('CaptureViewState sharing', () => {
  it('asks for consent once, then shares and tells the hub; a second start skips the panel', async () => {
    const { fake, state, socket } = await setup();
    expect(state.view.phase).toBe('ready');
    await state.start();
    expect(state.asking).toBe(true);
    // The first start() returns at the panel, before the permission request and the capture.
    expect(fake.userMedia.calls).toHaveLength(0);

    // consent() calls start() again itself, so no second press is needed.
    await state.consent();
    expect(fake.platform.fakePermissions.requested).toEqual(['notification']);
    expect(fake.userMedia.calls).toEqual([{ video: true, audio: false }]);
    expect(state).toMatchObject({ sharing: true, starting: false, asking: false });
    expect(state.outcome).toEqual({ result: 'started', error: '' });
    expect(statusWords(socket)).toEqual(['live']);

    await state.stop();
    expect(state.sharing).toBe(false);
    expect(state.outcome).toBeUndefined();
    // One "stopped" only, though stop() reports the end itself and the onStopped hook reports it
    // as well when it fires.
    expect(statusWords(socket)).toEqual(['live', 'stopped']);
    // Stopping clears the outcome but keeps the consent, which lasts as long as this page state.
    await state.start();
    expect(state.asking).toBe(false);
    expect(state.sharing).toBe(true);
  });

  it('a run the hub started shows the hub-picked consent panel before anything else', async () => {
    const { state, fake } = await setup('Screen 2');
    // The constructor already set asking from byDevice; no start() was needed.
    expect(state).toMatchObject({ asking: true, byDevice: true });
    expect(fake.userMedia.calls).toHaveLength(0);
    state.declineConsent();
    expect(state).toMatchObject({ asking: false, consented: false, sharing: false });
  });

  it.each([
    ['declined', new DOMException('denied', 'NotAllowedError'), 'cancelled', ''],
    ['failing', new DOMException('no source', 'NotReadableError'), 'failed', 'NotReadableError'],
  ])(
    'a %s prompt leaves the page idle with its result; the next try needs no consent',
    async (_, failure, result, error) => {
      const { state, fake, socket } = await setup();
      // The queued failure is used up by the first capture, so the second start() below succeeds.
      fake.userMedia.videoFailures.push(failure);
      await state.start();
      await state.consent();
      expect(state.sharing).toBe(false);
      expect(state.outcome).toEqual({ result, error });
      // Only a "started" result reaches _shareBegan(), so a failed try sends the hub no status.
      expect(statusWords(socket)).toEqual([]);
      await state.start();
      expect(state.sharing).toBe(true);
      expect(state.outcome?.result).toBe('started');
    },
  );

  it('a share stopped by the system returns the page to idle and the hub hears it', async () => {
    const { state, fake, socket } = await setup();
    await state.consent();
    // Ends the track without calling stop(), so the hub can hear of it only through the onStopped
    // hook that open() set.
    fakeOf(state.screen.videoTrack)!.end();
    await flush();
    expect(state.sharing).toBe(false);
    expect(statusWords(socket)).toEqual(['live', 'stopped']);
    expect(fake.userMedia.liveTracks()).toHaveLength(0);
  });

  it('sharing after the session ended rejoins it first', async () => {
    const { state, fake, socket } = await setup();
    socket.feedJson({ t: 'ended' });
    await flush();
    expect(state.ended).toBe(true);
    const sockets = fake.connector.attempts.length;
    // The capture starts first; _shareBegan() then finds the phase "ended", rejoins, and reports
    // the share after that.
    await state.consent();
    expect(fake.connector.attempts.length).toBe(sockets + 1);
    expect(state.ended).toBe(false);
  });

  it('leaving the page ends a running share', async () => {
    const { state, fake } = await setup();
    await state.consent();
    state.dispose();
    await flush();
    expect(fake.userMedia.liveTracks()).toHaveLength(0);
  });
});

describe('CaptureViewState choice', () => {
  it('follows the settings, and a live sender gets the new limits', async () => {
    const { state, fake, socket } = await setup();
    // Set before the capture starts, as the expected scale rests on it: 1080 / 720 = 1.5.
    fake.userMedia.videoSettings = { width: 1920, height: 1080 };
    await state.consent();
    socket.feedJson({ t: 'sdp', sid: 1, sdp: { type: 'offer', sdp: 'offer' } });
    await flush();
    const peer = fake.engine.last!;
    const sent = peer.sendParams.length;

    fake.services.settings.captureHeight = 720;
    fake.services.settings.captureFps = 15;
    await flush();
    expect(state.screen.choice).toEqual(new CaptureChoice(720, 15));
    expect(state.footer).toEqual({ height: 720, fps: 15 });
    // Height and rate are set one after the other, so only the last parameters sent are sure to
    // hold both.
    expect(peer.sendParams.slice(sent).at(-1)).toMatchObject({ maxFps: 15, scaleDownBy: 1.5 });

    // Another setting changes nothing of the sender.
    const after = peer.sendParams.length;
    // If the listener runs for this, it builds an equal choice and returns before touching the
    // session.
    fake.services.settings.language = 'fr';
    await flush();
    expect(peer.sendParams.length).toBe(after);
  });
});
