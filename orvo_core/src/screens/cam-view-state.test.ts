/*
 * Drives the camera page's state object through whole sessions against fake platform services,
 * with no page rendered. Each test builds its own fakes and state through one setup function, then
 * plays the hub by feeding JSON into the fake socket and the device by queueing, holding or
 * failing camera requests. Results are read from the state's getters, from the messages the socket
 * sent, and from counters that the injected callbacks raise. The order of steps matters: the page
 * has to open before a socket exists, and the socket has to open before the hub's "joined" can be
 * fed. Timers are faked, so the delay before the overlay runs on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { type CamHost, CamViewState, pictureAloneMs } from './cam-view-state.ts';

/**
 * One target serves every test, and the closing test expects this same target to be reported to
 * the flow.
 */
const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'r1',
  secret: 'pw',
  kind: 'cam',
});

/**
 * A field left out writes no status at all, so the fake permissions keep whatever they start with;
 * the standby tests pass an empty object this way.
 */
interface Statuses {
  readonly camera?: PlatformPermissionStatus;
  readonly microphone?: PlatformPermissionStatus;
}

/**
 * The record is live: the callbacks given to the state write to it, so a test can read the
 * counters, or change the dialog's answer, between two actions.
 */
interface Setup {
  readonly fake: FakeServices;
  readonly state: CamViewState;
  readonly closed: JoinTarget[];
  homes: number;
  /** What the stop dialog answers. */
  stopAnswer: boolean;
  stopAsked: number;
}

async function setup(
  statuses: Statuses = { camera: 'granted', microphone: 'granted' },
  host?: CamHost,
): Promise<Setup> {
  const fake = await fakeServices();
  const permissions = fake.platform.fakePermissions;
  if (statuses.camera) permissions.statuses.set('camera', statuses.camera);
  if (statuses.microphone) permissions.statuses.set('microphone', statuses.microphone);
  // The state's callbacks need this object before the state itself exists, hence the cast that
  // leaves `state` out until the end of the function.
  const s = { fake, closed: [], homes: 0, stopAnswer: true, stopAsked: 0 } as Omit<Setup, 'state'>;
  const state = new CamViewState({
    services: fake.services,
    target,
    flow: { sessionClosed: (closed) => s.closed.push(closed) },
    navigator: { popUntilFirst: () => s.homes++ },
    host,
    // The answer is read at each call, so one test can refuse the first stop and accept the
    // second.
    confirmStop: async () => {
      s.stopAsked++;
      return s.stopAnswer;
    },
  });
  // `Object.assign` fills in and returns the same object the callbacks hold; a spread copy would
  // leave `homes` and `stopAsked` at 0 for the test.
  return Object.assign(s, { state });
}

/** Opens the page with every permission granted and joins; the relay's socket is returned. */
async function joined(s: Setup, media: Record<string, unknown> = {}): Promise<FakeSignalSocket> {
  // `open()` resolves only after the camera has opened or failed, so this helper cannot be used
  // while a camera request is held; tests that hold one go through these steps by hand.
  await s.state.open();
  await flush();
  const socket = s.fake.connector.last!.open();
  await flush();
  socket.feedJson({ t: 'joined', iceServers: [], media });
  await flush();
  return socket;
}

/** Joined, the offer answered and the peer connected. */
async function live(s: Setup, media: Record<string, unknown> = {}): Promise<FakeSignalSocket> {
  // The offer can only follow "joined", and the peer that reports "connected" exists only once the
  // offer has been handled, so a flush stands between the steps.
  const socket = await joined(s, media);
  socket.feedJson({ t: 'sdp', sid: 1, sdp: { type: 'offer', sdp: 'offer' } });
  await flush();
  s.fake.engine.last!.emitState('connected');
  await flush();
  return socket;
}

/**
 * Filtering keeps the sending order, so `.at(-1)` on the result is the latest message of that
 * type.
 */
const sentOf = (socket: FakeSignalSocket, t: string) =>
  socket.sentJson().filter((message) => (message as { t: string }).t === t);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CamViewState overlay', () => {
  it('draws the picture alone while it joins, for at most a moment', async () => {
    const s = await setup();
    await joined(s);
    // The timer starts when the page begins running, so with 300 ms the overlay is still off at
    // 299 and on at 300. This also relies on the join helper using up no fake time.
    await vi.advanceTimersByTimeAsync(pictureAloneMs - 1);
    expect(s.state.overlaid).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state.overlaid).toBe(true);
  });

  // None of these cases advances the clock, so the overlay has to come from the event itself: two
  // reach it through the session's view, the third through the failure branch of `openCamera()`.
  it.each<[string, (s: Setup) => Promise<unknown>]>([
    ['the picture goes out', (s) => live(s)],
    ['the hub ends the run', async (s) => (await joined(s)).feedJson({ t: 'ended' })],
    [
      'the camera fails',
      async (s) => {
        s.fake.userMedia.videoFailures.push(new DOMException('busy', 'NotReadableError'));
        await s.state.open();
      },
    ],
  ])('draws everything over the picture at once when %s', async (_, go) => {
    const s = await setup();
    await go(s);
    await flush();
    expect(s.state.overlaid).toBe(true);
  });
});

describe('CamViewState opening', () => {
  it('with both permissions granted joins while the camera opens, and answers once it has', async () => {
    const s = await setup();
    s.fake.services.settings.deviceName = 'Cam A';
    // The hold must be placed before `open()`, and `open()` must not be awaited until the release,
    // because its promise waits for this camera.
    const camera = s.fake.userMedia.holdNext();
    const opening = s.state.open();
    await flush();
    // The stage changes and the session starts before the camera is awaited, which is why the page
    // is running while its camera is not.
    expect(s.state.stage).toBe('running');
    expect(s.state.cam.running).toBe(false);
    const socket = s.fake.connector.last!.open();
    await flush();
    expect(socket.sentJson()[0]).toMatchObject({ t: 'join', name: 'Cam A' });
    socket.feedJson({ t: 'joined', iceServers: [], media: {} });
    socket.feedJson({ t: 'sdp', sid: 1, sdp: { type: 'offer', sdp: 'offer' } });
    await flush();
    // The offer has arrived but the camera is still held, so no answer may have gone out yet.
    expect(sentOf(socket, 'sdp')).toHaveLength(0);

    camera.release();
    await opening;
    await flush();
    expect(s.state.cam.hasAudio).toBe(true);
    expect(sentOf(socket, 'sdp')).toMatchObject([{ sid: 1, sdp: { type: 'answer' } }]);
    expect(sentOf(socket, 'status')).toHaveLength(0);
  });

  it('a camera that fails while the join is under way tells the hub "nomedia"', async () => {
    const s = await setup();
    const camera = s.fake.userMedia.holdNext();
    const opening = s.state.open();
    await flush();
    const socket = s.fake.connector.last!.open();
    await flush();
    socket.feedJson({ t: 'joined', iceServers: [], media: {} });
    await flush();
    // The rejection is caught inside `openCamera()`, so `opening` still resolves and the failure
    // shows only in the state and in the status sent.
    camera.fail(new DOMException('Could not start video source', 'NotReadableError'));
    await opening;
    await flush();
    expect(s.state.cameraFailed).toBe(true);
    expect(sentOf(socket, 'status')).toMatchObject([{ state: 'nomedia' }]);
  });

  it('camera granted, microphone denied: the panel, then picture only', async () => {
    const s = await setup({ camera: 'granted', microphone: 'denied' });
    await s.state.open();
    expect(s.state.stage).toBe('explain');
    // No connection is tried from the panel, since the session starts only after the camera is
    // allowed.
    expect(s.fake.connector.attempts).toHaveLength(0);
    // The browser refuses the microphone; the answer to the request is ignored.
    s.fake.userMedia.audioFailures.push(new Error('NotAllowedError: denied'));
    await s.state.ask();
    expect(s.fake.platform.fakePermissions.requested).toEqual(['camera', 'microphone']);
    expect(s.state.stage).toBe('running');
    expect(s.state.cam.running).toBe(true);
    expect(s.state.cam.hasAudio).toBe(false);
    expect(s.state.session).toBeDefined();
  });

  it('camera permanently denied: the panel stays, blocked, until the camera is allowed', async () => {
    const s = await setup({ camera: 'permanentlyDenied', microphone: 'granted' });
    await s.state.open();
    await s.state.ask();
    expect(s.state).toMatchObject({ stage: 'explain', blocked: true });
    expect(s.state.session).toBeUndefined();
    // `answers` sets what a request returns, while `statuses` sets what a plain status read
    // returns; the second `ask()` goes by the former.
    s.fake.platform.fakePermissions.answers.set('camera', 'granted');
    await s.state.ask();
    expect(s.state.stage).toBe('running');
    expect(s.state.session).toBeDefined();
  });

  it('a camera that fails still joins, and the hub hears why once joined', async () => {
    const s = await setup();
    s.fake.userMedia.videoFailures.push(new Error('NotReadableError: in use'));
    const socket = await joined(s);
    expect(s.state.cameraFailed).toBe(true);
    // The expected name is the part of the message before the colon: "NotReadableError: in use"
    // becomes "NotReadableError".
    expect(s.state.cam.error).toBe('NotReadableError');
    expect(sentOf(socket, 'status')).toEqual([
      { t: 'status', state: 'nomedia', error: 'NotReadableError' },
    ]);
    // The queued failure was used up by the first opening, so this attempt gets a working camera.
    await s.state.openCamera();
    expect(s.state.cameraFailed).toBe(false);
    expect(s.state.cam.running).toBe(true);
  });

  it('a camera failing again while joined tells the hub again', async () => {
    const s = await setup();
    s.fake.userMedia.videoFailures.push(new Error('NotReadableError: in use'));
    const socket = await joined(s);
    s.fake.userMedia.videoFailures.push(new Error('NotFoundError: gone'));
    await s.state.openCamera();
    expect(sentOf(socket, 'status').at(-1)).toEqual({
      t: 'status',
      state: 'nomedia',
      error: 'NotFoundError',
    });
  });
});

describe('CamViewState running', () => {
  it('a camera switch hands the live session the new video track', async () => {
    const s = await setup();
    await live(s);
    const peer = s.fake.engine.last!;
    const before = s.state.cam.videoTrack;
    s.state.switchCamera();
    await flush();
    // The switch raises the camera's swap count; the state's camera listener compares it with the
    // count it last saw and has the session take over the new track.
    expect(s.state.cam.videoTrack).not.toBe(before);
    expect(peer.calls).toContain('replaceTracks');
    expect(peer.replaced.at(-1)?.videoTrack).toBe(s.state.cam.videoTrack);
  });

  it('the microphone toggle mutes the track and tells the hub', async () => {
    const s = await setup();
    const socket = await live(s);
    s.state.toggleMic();
    expect(s.state.cam.micOn).toBe(false);
    expect(s.state.cam.audioTrack?.enabled).toBe(false);
    expect(sentOf(socket, 'status').at(-1)).toEqual({ t: 'status', state: 'live', mic: false });
  });

  it('stops only when the user confirms', async () => {
    const s = await setup();
    const socket = await live(s);
    s.stopAnswer = false;
    await s.state.stop();
    expect(s.state.view.phase).toBe('sending');
    s.stopAnswer = true;
    await s.state.stop();
    // Exactly one goodbye proves that the refused stop sent none.
    expect(sentOf(socket, 'bye')).toHaveLength(1);
    expect(s.state.view).toMatchObject({ phase: 'ended', end: 'userLeft' });
  });

  it('stopping before the session exists (camera still opening) leaves the page', async () => {
    const s = await setup();
    const hold = s.fake.userMedia.holdNext();
    const opening = s.state.open();
    // The session is created before the camera is awaited, so it is missing only during the
    // permission check. No flush comes before this call, so `stop()` finds no session and goes
    // home instead.
    await s.state.stop();
    expect(s.homes).toBe(1);
    hold.release();
    await opening;
  });

  it('gives the settings page the hub media only once joined', async () => {
    const s = await setup();
    await s.state.open();
    expect(s.state.settingsMedia).toBeUndefined();
    const socket = s.fake.connector.last!.open();
    await flush();
    socket.feedJson({ t: 'joined', iceServers: [], media: { w: 1920, h: 1080 } });
    await flush();
    expect(s.state.settingsMedia?.width).toBe(1920);
  });

  it('the return picture shows once its stream comes; hidden, the chip brings it back', async () => {
    const s = await setup();
    const socket = await live(s, { ret: { enabled: true, label: 'PGM', view: 'Program' } });
    expect(s.state.returnView?.label).toBe('PGM');
    // An offered return view is not enough for the small picture; its video track has to arrive as
    // well.
    expect(s.state.pipStream).toBeUndefined();
    s.fake.engine.last!.emitTrack('video');
    expect(s.state.pipStream).toBeDefined();
    s.state.setPipHidden(true);
    expect(s.state.pipStream).toBeUndefined();
    expect(s.state.pipChipShown).toBe(true);
    expect(sentOf(socket, 'status').at(-1)).toEqual({ t: 'status', state: 'pip', on: false });
    s.state.setPipHidden(false);
    expect(s.state.pipChipShown).toBe(false);
  });

  it('remembers a dismissed rotate hint in the settings', async () => {
    const s = await setup();
    expect(s.state.rotateHintDone).toBe(false);
    s.state.dismissRotateHint();
    expect(s.state.rotateHintDone).toBe(true);
    // The page keeps its own copy, read from the settings when it is built, so both have to change
    // for the hint to stay away on the next page.
    expect(s.fake.services.settings.rotateHintDone).toBe(true);
  });
});

describe('CamViewState ending', () => {
  it('lets the camera go at the end and reopens it for Connect again', async () => {
    const s = await setup();
    const socket = await live(s);
    socket.feedJson({ t: 'ended' });
    await flush();
    expect(s.state.view.end).toBe('endedByOrvo');
    expect(s.state.cameraStopped).toBe(true);
    expect(s.state.cam.running).toBe(false);
    expect(s.fake.userMedia.liveTracks()).toEqual([]);
    // Counted after the end, so the comparison shows that Connect again makes exactly one new
    // attempt, for example from 1 to 2.
    const attempts = s.fake.connector.attempts.length;
    await s.state.rejoin();
    expect(s.state).toMatchObject({ cameraStopped: false, rejoining: false });
    expect(s.state.cam.running).toBe(true);
    expect(s.state.view.phase).toBe('connecting');
    expect(s.fake.connector.attempts.length).toBe(attempts + 1);
  });

  it('closing the page while sending says goodbye and releases everything', async () => {
    const s = await setup();
    const socket = await live(s);
    s.state.dispose();
    await flush();
    expect(sentOf(socket, 'bye')).toHaveLength(1);
    expect(s.fake.userMedia.liveTracks()).toEqual([]);
    expect(s.fake.platform.fakeWakeLock.on).toBe(false);
    // The flow hears of the close because this page has no host; the standby test expects an empty
    // list instead.
    expect(s.closed).toEqual([target]);
  });

  it('leaving goes back to the first page', async () => {
    const s = await setup();
    s.state.leaveToHome();
    expect(s.homes).toBe(1);
  });
});

describe('CamViewState inside the standby screen', () => {
  async function standby(): Promise<{ s: Setup; host: CamHost & { ends: number } }> {
    const fake = await fakeServices();
    const cam = fake.services.mediaKit.camera('environment', true);
    const host = {
      cam,
      ends: 0,
      openCamera: () => cam.start(),
      // Written as a method because it counts through `this`; it has to be called on the host
      // object, as `leaveToHome()` does.
      endRun() {
        this.ends++;
      },
    };
    return { s: await setup({}, host), host };
  }

  it('runs on the lent camera without asking, keeps it at the end, and ends the run to leave', async () => {
    const { s, host } = await standby();
    await s.state.open();
    expect(s.state.stage).toBe('running');
    expect(s.fake.platform.fakePermissions.requested).toEqual([]);
    expect(host.cam.running).toBe(true);
    s.state.leaveToHome();
    expect(host.ends).toBe(1);
    // Disposing only takes the page's listener off a lent camera, so the camera must still be
    // running for the standby screen.
    s.state.dispose();
    expect(host.cam.disposed).toBe(false);
    expect(host.cam.running).toBe(true);
    expect(s.closed).toEqual([]);
  });
});
