/*
 * Drives CamStandbyState through fake platform services and checks what reaches the camera, the
 * wake lock and the join flow; a small table does the same for the size text that standbyMedia
 * parses. A test builds its state with setup, usually brings it to rest with opened, then changes
 * visibility, covering, settings or runs and reads the outcome from the state and the fakes. Much
 * of the work under test is started without being awaited or put on a zero timer, so the tests
 * flush promises or advance the fake clock before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import type { CamControls } from '../media/controls.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import { RemoteMedia } from '../signalling/messages.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { standbyMedia } from './cam-standby-media.ts';
import { CamStandbyState } from './cam-standby-state.ts';

const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'r1',
  secret: 'pw',
  kind: 'cam',
});

interface Setup {
  readonly fake: FakeServices;
  readonly state: CamStandbyState;
  readonly closed: JoinTarget[];
  /**
   * An undefined entry records a detach, so the array holds attaches and detaches in the order
   * they happened.
   */
  readonly attached: (CamControls | undefined)[];
}

/**
 * The state comes back unopened, so a test can still hold or fail the first camera request.
 * Failures queued in prepare are in place before the state exists.
 */
async function setup(
  camera: PlatformPermissionStatus = 'granted',
  microphone: PlatformPermissionStatus = 'granted',
  prepare: (fake: FakeServices) => void = () => {},
): Promise<Setup> {
  const fake = await fakeServices();
  fake.platform.fakePermissions.statuses.set('camera', camera);
  fake.platform.fakePermissions.statuses.set('microphone', microphone);
  prepare(fake);
  const closed: JoinTarget[] = [];
  const attached: (CamControls | undefined)[] = [];
  const standby: { current: unknown } = { current: undefined };
  const state = new CamStandbyState(
    {
      ...fake.services,
      settings: fake.services.settings,
      cameraShare: {
        attach: (cam) => attached.push(cam),
        detach: () => attached.push(undefined),
      },
    },
    {
      attachStandby: (runner) => {
        standby.current = runner;
      },
      detachStandby: () => {
        standby.current = undefined;
      },
      sessionClosed: (closedTarget) => closed.push(closedTarget),
    },
  );
  return { fake, state, closed, attached };
}

/**
 * open() resolves once the permissions are read, but the camera start it triggers is not awaited
 * there. The flush lets that start settle; without it the running checks could come too early.
 */
async function opened(s: Setup): Promise<void> {
  await s.state.open();
  await flush();
}

/**
 * Looks up the newest stream at the time of the call. A test that wants to see an old track end
 * must keep the reference before the camera is reopened or released.
 */
const lastVideo = (s: Setup) => s.fake.userMedia.lastStream?.tracks.find((t) => t.kind === 'video');
const wakeLock = (s: Setup) => s.fake.platform.fakeWakeLock;

// setCovered and endRun defer their work with a zero timeout, which under fake timers runs only
// when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('standby media', () => {
  // The pattern is anchored and takes three or four digits a side with a small x. Five digits, a
  // capital X, a leading space or a trailing letter therefore fail the whole match, and both sides
  // fall back together: "12800x720" gives 1920 by 1080, not 1920 by 720.
  it.each([
    ['1280x720', 1280, 720],
    ['640x480', 640, 480],
    ['', 1920, 1080],
    ['12800x720', 1920, 1080],
    ['1280X720', 1920, 1080],
    [' 1280x720', 1920, 1080],
    ['1280x720p', 1920, 1080],
  ])('"%s" stands by at %i by %i, 30 fps, 2500 kbps, no sound', (text, width, height) => {
    const media = standbyMedia(text);
    expect([media.width, media.height, media.fps, media.kbps, media.audio]).toEqual([
      width,
      height,
      30,
      2500,
      false,
    ]);
    expect(media.returnView.enabled).toBe(false);
  });
});

describe('CamStandbyState permissions', () => {
  it('with both granted stands by: camera open at the standby size, wake lock on, lent to previews', async () => {
    const s = await setup();
    await opened(s);
    expect(s.state.stage).toBe('ready');
    expect(s.state.cam.running).toBe(true);
    // The microphone is granted here, so the silence comes from the standby media, which asks for
    // no audio.
    expect(s.state.cam.hasAudio).toBe(false);
    expect(s.fake.userMedia.calls.at(-1)?.video).toMatchObject({
      width: { ideal: 1920 },
      height: { ideal: 1080 },
    });
    expect(wakeLock(s).on).toBe(true);
    expect(s.attached).toEqual([s.state.cam]);
  });

  it('with the microphone denied and never asked explains; one ask stands by without it', async () => {
    const s = await setup('granted', 'denied');
    await opened(s);
    expect(s.state.stage).toBe('explain');
    expect(s.state.cam.running).toBe(false);
    expect(wakeLock(s).on).toBe(false);

    // Asking sets standbyAsked whatever the answer, and the permission check that follows accepts
    // a missing microphone once that is set. The camera has no such exception.
    await s.state.ask();
    await flush();
    expect(s.fake.platform.fakePermissions.requested).toEqual(['camera', 'microphone']);
    expect(s.fake.services.settings.standbyAsked).toBe(true);
    expect(s.state.stage).toBe('ready');
    expect(s.state.cam.micAllowed).toBe(false);
    expect(s.state.cam.running).toBe(true);
  });

  it('a camera denied for good explains with the blocked flag', async () => {
    const s = await setup('permanentlyDenied', 'granted');
    await opened(s);
    expect(s.state.stage).toBe('explain');
    expect(s.state.permanentlyDenied).toBe(true);
    // A refused camera makes ask() return before any new permission check, so this second flag
    // comes from the request's own answer and not from a status read.
    await s.state.ask();
    expect(s.state.stage).toBe('explain');
    expect(s.state.permanentlyDenied).toBe(true);
  });

  it('a start during the explain page waits for the answer, then runs without the microphone', async () => {
    const s = await setup('granted', 'denied');
    await opened(s);
    // The run is recorded at once, but the camera stays shut because opening needs the ready
    // stage, run or no run.
    s.state.startDevice(target, 'CAM 2');
    await flush();
    expect(s.state.stage).toBe('explain');
    expect(s.state.run).toMatchObject({ deviceInput: 'CAM 2', number: 1 });
    await s.state.ask();
    await flush();
    expect(s.state.stage).toBe('ready');
    expect(s.state.cam.running).toBe(true);
  });
});

describe('CamStandbyState keeping the camera open', () => {
  it('going to the background stops the camera and the wake lock; coming back reopens both', async () => {
    const s = await setup();
    await opened(s);
    const first = lastVideo(s);
    s.fake.platform.fakeLifecycle.set('hidden');
    await flush();
    expect(first?.readyState).toBe('ended');
    expect(s.state.cam.running).toBe(false);
    expect(wakeLock(s).on).toBe(false);

    s.fake.platform.fakeLifecycle.set('visible');
    await flush();
    expect(s.state.cam.running).toBe(true);
    expect(lastVideo(s)).not.toBe(first);
    expect(wakeLock(s).on).toBe(true);
  });

  // Only the camera is spared: a run satisfies the opening condition without the screen being in
  // front, while the wake lock still follows visibility.
  it('during a run the background keeps the camera open', async () => {
    const s = await setup();
    await opened(s);
    s.state.startDevice(target, 'CAM 2');
    s.fake.platform.fakeLifecycle.set('hidden');
    await flush();
    expect(s.state.cam.running).toBe(true);
    expect(lastVideo(s)?.readyState).toBe('live');
  });

  it('a page over the screen stops the camera on the next turn; a new facing applies at the next opening', async () => {
    const s = await setup();
    await opened(s);
    s.state.setCovered(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.cam.running).toBe(false);
    expect(wakeLock(s).on).toBe(false);

    // With no video track open, the settings listener hands the new facing to the camera straight
    // away, ready for the next start.
    s.fake.services.settings.cameraFacing = 'user';
    s.state.setCovered(false);
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    expect(s.state.cam.facing).toBe('user');
    expect(s.fake.userMedia.calls.at(-1)?.video).toMatchObject({ facingMode: 'user' });
  });

  it('an open camera keeps its side when the facing setting changes', async () => {
    const s = await setup();
    await opened(s);
    s.fake.services.settings.cameraFacing = 'user';
    expect(s.state.cam.facing).toBe('environment');
  });

  it('openings share the one under way', async () => {
    const s = await setup();
    const hold = s.fake.userMedia.holdNext();
    const opening = s.state.open();
    // Lets the permission reads finish, so the held camera request is already pending when the run
    // starts. Both startDevice and openCamera then find that opening and add no second request.
    await flush();
    s.state.startDevice(target, 'CAM 2');
    const forRun = s.state.openCamera();
    hold.release();
    await Promise.all([opening, forRun]);
    expect(s.fake.userMedia.calls).toHaveLength(1);
    expect(s.state.cam.running).toBe(true);
  });

  it('a failed opening shows the failure, tries no more by itself, and Try again opens', async () => {
    const s = await setup('granted', 'granted', (fake) =>
      fake.userMedia.videoFailures.push(new DOMException('busy', 'NotReadableError')),
    );
    await opened(s);
    expect(s.state.openFailed).toBe(true);
    s.fake.platform.fakeLifecycle.set('hidden');
    s.state.setCovered(true);
    // Uncovering cancels the timer set by covering, so a single sync runs, and it finds the phone
    // still hidden.
    s.state.setCovered(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fake.userMedia.calls).toHaveLength(1);
    s.fake.platform.fakeLifecycle.set('visible');
    await flush();
    // A passing permission check clears the failure and opens again.
    expect(s.state.openFailed).toBe(false);
    expect(s.state.cam.running).toBe(true);
  });

  it("a run's openCamera fails with the camera's reason, or 'camera'", async () => {
    const s = await setup('granted', 'granted', (fake) => {
      fake.userMedia.videoFailures.push(new DOMException('busy', 'NotReadableError'));
      // The first failure is used up by the standby opening. startDevice does not retry after a
      // failure, so the second one is left for openCamera, which clears the failed flag and tries
      // again.
      fake.userMedia.videoFailures.push(new DOMException('busy', 'NotReadableError'));
    });
    await opened(s);
    s.state.startDevice(target, 'CAM 2');
    // The expected text is read as soon as openCamera returns its promise, before the rejection
    // arrives.
    await expect(s.state.openCamera()).rejects.toThrow(s.state.cam.error ?? 'never');
    expect(s.state.cam.error).toBeTruthy();
  });
});

describe('CamStandbyState runs', () => {
  it('ending a run keeps the hub size as "deviceCamSize" and stands by at it without sound', async () => {
    const s = await setup();
    await opened(s);
    s.state.startDevice(target, 'CAM 2');
    await s.state.openCamera();
    await s.state.cam.apply(new RemoteMedia({ width: 1280, height: 720, audio: true }));
    await flush();
    expect(s.state.cam.hasAudio).toBe(true);

    s.state.endRun();
    expect(s.closed).toEqual([target]);
    expect(s.state.run).toBeUndefined();
    // Fires the deferred step after the run, which stores the size and drops the sound. The checks
    // above it cover what endRun does at once.
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    expect(s.fake.services.settings.deviceCamSize).toBe('1280x720');
    expect(s.state.cam.media.audio).toBe(false);
    expect(s.state.cam.hasAudio).toBe(false);
    expect(s.state.cam.running).toBe(true);
    // The last switch is checked because the state sends "on" again after a run even if it already
    // believes the lock is on; the session screen may have changed it.
    expect(wakeLock(s).switches.at(-1)).toBe(true);

    // The next opening while standing by uses that size.
    s.fake.platform.fakeLifecycle.set('hidden');
    s.fake.platform.fakeLifecycle.set('visible');
    await flush();
    expect(s.fake.userMedia.calls.at(-1)?.video).toMatchObject({
      width: { ideal: 1280 },
      height: { ideal: 720 },
    });
  });

  // The run count is never reset, so the second start gets number 2. The repeated endRun finds no
  // run and returns before telling the flow, which leaves one closed entry for two calls.
  it('each start numbers a new run; a second end does nothing', async () => {
    const s = await setup();
    await opened(s);
    s.state.startDevice(target, 'CAM 2');
    s.state.endRun();
    s.state.endRun();
    s.state.startDevice(target, 'CAM 2');
    expect(s.state.run?.number).toBe(2);
    expect(s.closed).toHaveLength(1);
  });

  it('tear-down lets the wake lock go, closes the run, detaches and releases the camera', async () => {
    const s = await setup();
    await opened(s);
    s.state.startDevice(target, 'CAM 2');
    const track = lastVideo(s);
    // No flush follows, so the checks below hold only if dispose does all of this within the call
    // itself.
    s.state.dispose();
    expect(wakeLock(s).on).toBe(false);
    expect(s.closed).toEqual([target]);
    expect(s.attached).toEqual([s.state.cam, undefined]);
    expect(track?.readyState).toBe('ended');
  });
});
