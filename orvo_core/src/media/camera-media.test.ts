/*
 * Runs `CameraMedia` on fake tracks, stills and a fake `getUserMedia`, and checks `cameraReason`
 * at the end. Most of the risk lies in work that overlaps: a stop, new hub settings or a second
 * zoom can arrive while an opening or a constraint call is still pending. Held promises from the
 * fakes freeze the code at such a point, the test changes something, then releases the hold and
 * looks at live tracks, recorded calls and notifications. Live tracks show whether a discarded
 * stream was really stopped, which the public getters of `CameraMedia` alone would not reveal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteMedia } from '../signalling/messages.ts';
import {
  Deferred,
  FakeStills,
  FakeUserMedia,
  fakeOf,
  fakeStreamOf,
} from '../testing/fake-media.ts';
import { nextTask } from '../testing/flush.ts';
import { CameraMedia } from './camera-media.ts';
import { cameraReason } from './camera-reason.ts';

/**
 * Capabilities and settings may be changed on the returned `userMedia` until the camera opens,
 * since `CameraMedia` reads abilities from the opened track. `notified` is a function because a
 * plain number would be copied at return and stay at 0.
 */
function setup(facing = 'environment') {
  const userMedia = new FakeUserMedia();
  userMedia.videoCapabilities = { zoom: { min: 1, max: 8, step: 0.1 }, torch: true };
  userMedia.videoSettings = { zoom: 1 };
  const stills = new FakeStills();
  const cam = new CameraMedia(facing, true, {
    getUserMedia: userMedia.getUserMedia,
    stills,
    countCameras: userMedia.countCameras,
  });
  let notifications = 0;
  cam.addListener(() => notifications++);
  return { userMedia, stills, cam, notified: () => notifications };
}

/**
 * Looks up the current track at each call. A restart or a camera switch replaces the track, so a
 * test that needs the old one must keep it in a variable beforehand.
 */
function video(cam: CameraMedia) {
  const track = fakeOf(cam.videoTrack);
  if (!track) throw new Error('no video track');
  return track;
}

/** Lets every pending promise chain run. */

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('asks for the camera alone, then the microphone alone, with the fixed constraints', async () => {
    const { userMedia, cam } = setup('user');
    // The 60 fps asked for here has no effect on the constraints, which stay at 30, while width
    // and height are passed on. The camera comes first and the microphone in its own call, so a
    // refused microphone cannot fail the picture.
    await cam.start(new RemoteMedia({ width: 1920, height: 1080, fps: 60 }));
    expect(userMedia.calls).toEqual([
      {
        audio: false,
        video: {
          facingMode: 'user',
          width: { ideal: 1920 },
          height: { ideal: 1080 },
          frameRate: { ideal: 30, max: 30 },
        },
      },
      {
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: true },
        video: false,
      },
    ]);
    expect(cam.running && cam.hasAudio).toBe(true);
    expect(cam.stream?.getTracks()).toHaveLength(2);
  });

  it('keeps a video-only stream when the microphone fails or is not allowed', async () => {
    const { userMedia, cam } = setup();
    userMedia.audioFailures.push(new Error('NotAllowedError: mic'));
    await cam.start();
    expect(cam.running).toBe(true);
    expect(cam.hasAudio).toBe(false);

    const second = setup();
    // `_addMic` returns before it asks the browser, which is why a single call is recorded rather
    // than a second one that fails.
    second.cam.micAllowed = false;
    await second.cam.start();
    expect(second.userMedia.calls).toHaveLength(1);
    expect(second.cam.hasAudio).toBe(false);
  });

  it('drops a microphone track that cannot be added to the stream', async () => {
    const { userMedia, cam } = setup();
    const hold = userMedia.holdNext();
    const started = cam.start(new RemoteMedia({ audio: false }));
    hold.release();
    await started;
    const stream = fakeStreamOf(cam.stream);
    if (!stream) throw new Error('no stream');
    // The microphone itself opens well here and fails only when it joins the stream. `_addMic`
    // must then stop the audio-only stream, or the microphone would stay live with nothing holding
    // it.
    stream.failAdd = true;
    expect(await cam.apply(new RemoteMedia({ audio: true }))).toBe(false);
    expect(cam.hasAudio).toBe(false);
    expect(userMedia.liveTracks().map((t) => t.kind)).toEqual(['video']);
  });

  it('reports a failed open as a short reason and clears it on the next good start', async () => {
    const { userMedia, cam, notified } = setup();
    userMedia.videoFailures.push(
      new DOMException('Could not start video source', 'NotReadableError'),
    );
    await expect(cam.start()).rejects.toThrow('Could not start');
    expect(cam.error).toBe('NotReadableError');
    // `_close` changes state without notifying, so the one notification comes from the catch
    // branch in `start`, which sets the reason and then throws the browser's error on.
    expect(notified()).toBe(1);
    await cam.start();
    expect(cam.error).toBeUndefined();
  });

  it('drops a stream that arrives after a stop or dispose', async () => {
    const { userMedia, cam, notified } = setup();
    const hold = userMedia.holdNext();
    const started = cam.start();
    // The stop raises the generation while the opening is pending. When the stream arrives,
    // `start` sees the mismatch, stops the tracks and returns without an error, so `started`
    // resolves.
    await cam.stop();
    hold.release();
    await started;
    expect(cam.stream).toBeUndefined();
    expect(userMedia.liveTracks()).toEqual([]);

    const disposed = setup();
    const late = disposed.userMedia.holdNext();
    const opening = disposed.cam.start();
    disposed.cam.dispose();
    late.release();
    await opening;
    expect(disposed.userMedia.liveTracks()).toEqual([]);
    expect(disposed.notified()).toBe(0);
    // This one notification is from `stop`; the late stream adds none, and a disposed camera sends
    // none at all.
    expect(notified()).toBe(1);
  });

  it('whenReady after a stop completes only when the next start runs', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    await cam.whenReady;
    await cam.stop();
    let ready = false;
    void cam.whenReady.then(() => {
      ready = true;
    });
    // `stop` replaced the completed readiness with a new one, so the waiter above depends on this
    // opening. Holding it proves that calling `start` is not enough: the stream has to arrive.
    const hold = userMedia.holdNext();
    const started = cam.start();
    await nextTask();
    expect(ready).toBe(false);
    hold.release();
    await started;
    await nextTask();
    expect(ready).toBe(true);
  });

  it('keeps waiters of a readiness that never came across a stop', async () => {
    const { userMedia, cam } = setup();
    userMedia.videoFailures.push(new Error('NotFoundError'));
    // Taken before the first opening, this promise must survive both the failure and the stop.
    // `stop` makes a new readiness only if the old one had completed; replacing it regardless
    // would leave this waiter pending for ever.
    const waiting = cam.whenReady;
    await expect(cam.start()).rejects.toThrow();
    await cam.stop();
    await cam.start();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('mirrors only the front camera', () => {
    expect(setup('user').cam.mirrored).toBe(true);
    expect(setup('environment').cam.mirrored).toBe(false);
  });
});

describe('apply', () => {
  it('removes the microphone when the hub turns sound off, then has nothing to change', async () => {
    const { cam } = setup();
    await cam.start();
    // Kept now because `audioTrack` is undefined after the removal, and the test still has to see
    // that the track ended.
    const mic = fakeOf(cam.audioTrack);
    expect(await cam.apply(new RemoteMedia({ audio: false }))).toBe(true);
    expect(cam.hasAudio).toBe(false);
    expect(mic?.readyState).toBe('ended');
    expect(await cam.apply(new RemoteMedia({ audio: false }))).toBe(false);
    expect(await cam.apply(new RemoteMedia({ audio: true }))).toBe(true);
    expect(cam.hasAudio).toBe(true);
  });

  it('leaves the microphone out when the hub turns sound off while it opens', async () => {
    const { userMedia, cam } = setup();
    // Released at once, this first hold lets the camera through, so the second one catches the
    // microphone. The wait for two calls below makes sure the microphone request is pending when
    // the hub turns sound off.
    userMedia.holdNext().release();
    const mic = userMedia.holdNext();
    const started = cam.start();
    await vi.waitFor(() => expect(userMedia.calls).toHaveLength(2));
    // False because no microphone is in the stream yet, so there is none to remove. The stored
    // setting does the work: `_addMic` reads it again once the microphone has opened, and stops
    // it.
    expect(await cam.apply(new RemoteMedia({ audio: false }))).toBe(false);
    mic.release();
    await started;
    expect(cam.hasAudio).toBe(false);
    expect(userMedia.liveTracks().map((track) => track.kind)).toEqual(['video']);
  });

  it('restarts on a new size and reports only a change of audio presence', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    const oldVideo = video(cam);
    expect(await cam.apply(new RemoteMedia({ width: 640, height: 360 }))).toBe(false);
    expect(oldVideo.readyState).toBe('ended');
    // The restart asks for the camera and then the microphone, so the camera's call is the last
    // but one.
    expect(userMedia.calls.at(-2)?.video).toMatchObject({ width: { ideal: 640 } });
    expect(cam.hasAudio).toBe(true);

    userMedia.audioFailures.push(new Error('busy'));
    // The size must differ from the 640x360 before it to cause a restart. Sound was there before
    // and is missing after, so the result is true.
    expect(await cam.apply(new RemoteMedia({ width: 1920, height: 1080 }))).toBe(true);
    expect(cam.hasAudio).toBe(false);
  });

  it('leaves the camera alone for frame rate or bitrate changes, and fails soft', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    const calls = userMedia.calls.length;
    expect(await cam.apply(new RemoteMedia({ fps: 15, kbps: 800 }))).toBe(false);
    expect(userMedia.calls).toHaveLength(calls);
    expect(cam.sendParams(new RemoteMedia({ kbps: 800 })).maxKbps).toBe(800);

    userMedia.videoFailures.push(new Error('gone'));
    expect(await cam.apply(new RemoteMedia({ width: 320, height: 180 }))).toBe(false);
  });

  it('only stores the media while closed; the next start uses it', async () => {
    const { userMedia, cam } = setup();
    expect(await cam.apply(new RemoteMedia({ width: 640, height: 480, audio: false }))).toBe(false);
    expect(userMedia.calls).toHaveLength(0);
    await cam.start();
    expect(userMedia.calls).toHaveLength(1);
    expect(userMedia.calls[0]?.video).toMatchObject({
      width: { ideal: 640 },
      height: { ideal: 480 },
    });
  });

  it('opens again at the size the hub asked for while the camera was opening', async () => {
    const { userMedia, cam } = setup();
    const opening = userMedia.holdNext();
    const started = cam.start();
    // The join's media settings arrive before the camera has answered.
    expect(await cam.apply(new RemoteMedia({ width: 640, height: 360 }))).toBe(false);
    opening.release();
    await started;
    const videoCalls = userMedia.calls.filter((call) => call.video);
    expect(videoCalls.map((call) => call.video)).toMatchObject([
      { width: { ideal: 1280 } },
      { width: { ideal: 640 }, height: { ideal: 360 } },
    ]);
    expect(userMedia.liveTracks().filter((track) => track.kind === 'video')).toEqual([
      fakeOf(cam.videoTrack),
    ]);
  });
});

describe('zoom', () => {
  it('clamps to 1..4 and ignores changes under 0.01', async () => {
    const { cam, notified } = setup();
    await cam.start();
    const before = notified();
    // A change of 0.005 is below the 0.01 step, so it is neither stored, announced nor sent.
    await cam.setZoom(1.005);
    expect(notified()).toBe(before);
    expect(video(cam).applied).toHaveLength(0);
    const cases: [number, number][] = [
      [9, 4],
      [0.5, 1],
      [2.5, 2.5],
      [Number.NaN, 2.5],
    ];
    // The cases build on each other: 9 is cut to 4, 0.5 is raised to 1, and NaN leaves the 2.5
    // stored just before. That is why three values are sent for four requests.
    for (const [asked, stored] of cases) {
      await cam.setZoom(asked);
      expect(cam.zoom).toBe(stored);
    }
    expect(video(cam).sent('zoom')).toEqual([4, 1, 2.5]);
  });

  it('sends the factor of the natural zoom, within the range', async () => {
    const { userMedia, cam } = setup();
    userMedia.videoCapabilities = { zoom: { min: 100, max: 300 } };
    userMedia.videoSettings = { zoom: 100 };
    await cam.start();
    // The natural zoom of 100 counts as factor 1, so 2.5 becomes 250. A factor of 4 would be 400
    // and is held to the camera's maximum of 300.
    await cam.setZoom(2.5);
    await cam.setZoom(4);
    expect(video(cam).sent('zoom')).toEqual([250, 300]);
  });

  it('coalesces a burst into one loop that ends on the last value', async () => {
    const { cam } = setup();
    await cam.start();
    const track = video(cam);
    const first = new Deferred();
    track.onApply = () => (track.applied.length === 1 ? first.promise : Promise.resolve());
    // The first call enters the send loop and waits on its constraint call; the other four store
    // their value and return, as a loop is running. Once released, the loop finds 3.5 stored
    // against 1.5 applied and sends once more, skipping 2, 2.5 and 3.
    const calls = [1.5, 2, 2.5, 3, 3.5].map((z) => cam.setZoom(z));
    expect(cam.zooming).toBe(true);
    first.resolve();
    await Promise.all(calls);
    expect(track.sent('zoom')).toEqual([1.5, 3.5]);
    expect(track.maxPendingApplies).toBe(1);
    expect(cam.zooming).toBe(false);
  });

  it('turns zoom off for good when the camera refuses it', async () => {
    const { userMedia, cam } = setup();
    userMedia.videoCapabilities = { zoom: { min: 1, max: 8 } };
    await cam.start();
    const track = video(cam);
    track.onApply = () => Promise.reject(new Error('OverconstrainedError'));
    await cam.setZoom(2);
    expect(cam.canZoom).toBe(false);
    expect(cam.zoom).toBe(1);
    const sent = track.applied.length;
    // After the refusal a zoom is still stored, but `_sendZoom` returns at once because `canZoom`
    // is false, so the count of applied constraints stays the same.
    await cam.setZoom(3);
    expect(cam.zoom).toBe(3);
    expect(track.applied).toHaveLength(sent);
  });

  it('carries a chosen zoom over a restart', async () => {
    const { cam } = setup();
    await cam.start();
    await cam.setZoom(2);
    await cam.apply(new RemoteMedia({ width: 640, height: 360 }));
    // `_close` leaves the zoom value alone, and `start` sends it to the new track because it is
    // above 1. This is the new track, so the earlier send is not in its list.
    expect(video(cam).sent('zoom')).toEqual([2]);
  });
});

describe('what the camera can do, as the controls show it', () => {
  it.each([
    ['a camera with zoom and another camera', { zoom: { min: 1, max: 8 } }, 2, [true, true]],
    ['a camera without zoom, the only one', { torch: true }, 1, [false, false]],
    ['a zoom range that is no range', { zoom: { min: 1, max: 1 } }, 3, [false, true]],
    ['cameras that cannot be counted', {}, Number.NaN, [false, true]],
  ])('%s', async (_, capabilities, cameras, [zoom, switches]) => {
    const { userMedia, cam } = setup();
    userMedia.videoCapabilities = capabilities;
    // For the NaN row the count has to fail, not yield NaN: a failed count is taken as infinite
    // and passes the `> 1` test, which NaN would not.
    userMedia.cameras = cameras;
    // Nothing is offered before the camera is open.
    expect([cam.canZoom, cam.canSwitch]).toEqual([false, false]);
    await cam.start();
    expect([cam.canZoom, cam.canSwitch]).toEqual([zoom, switches]);
  });
});

describe('torch and camera switch', () => {
  it('switches the torch on again after a restart when the new camera has one', async () => {
    const { cam } = setup();
    await cam.start();
    expect(cam.canTorch).toBe(true);
    await cam.setTorch(true);
    expect(cam.torchOn).toBe(true);
    await cam.apply(new RemoteMedia({ width: 640, height: 360 }));
    // `start` notes that the torch was on before it closes the old camera, resets the state for
    // the new track, and then switches it on again through `setTorch`.
    expect(video(cam).sent('torch')).toEqual([true]);
    expect(cam.torchOn).toBe(true);
  });

  it('keeps the torch state when switching fails, and does nothing without a torch', async () => {
    const { userMedia, cam, notified } = setup();
    await cam.start();
    video(cam).onApply = () => Promise.reject(new Error('busy'));
    const before = notified();
    await cam.setTorch(true);
    expect(cam.torchOn).toBe(false);
    // A refused torch still notifies, with `torchOn` unchanged. Without a torch, `setTorch`
    // returns before that point, so the second half expects no notification.
    expect(notified()).toBe(before + 1);

    userMedia.videoCapabilities = {};
    await cam.start();
    expect(cam.canTorch).toBe(false);
    const quiet = notified();
    await cam.setTorch(true);
    expect(notified()).toBe(quiet);
  });

  it('turns to the other camera in the same stream with torch off and zoom 1', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    await cam.setTorch(true);
    await cam.setZoom(3);
    const stream = cam.stream;
    const mic = cam.audioTrack;
    const old = video(cam);
    await cam.switchCamera();
    expect(cam.facing).toBe('user');
    expect(userMedia.calls.at(-1)?.video).toMatchObject({ facingMode: 'user' });
    expect(cam.stream).toBe(stream);
    expect(cam.audioTrack).toBe(mic);
    expect(old.readyState).toBe('ended');
    expect(video(cam)).not.toBe(old);
    expect(cam.stream?.getVideoTracks()).toHaveLength(1);
    // The new track starts with torch off and natural zoom, so the state is reset to match and
    // nothing is sent to it. The swap count tells a session that the track inside the unchanged
    // stream was replaced.
    expect([cam.torchOn, cam.zoom, cam.canTorch, cam.videoSwaps]).toEqual([false, 1, true, 1]);
    expect(video(cam).applied).toEqual([]);
  });

  it('reopens the old camera when the other one fails, and throws', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    // One failure is queued, so the front camera fails and the reopening of the back one succeeds.
    // The throw skips the change of `facing`.
    userMedia.videoFailures.push(new Error('NotReadableError'));
    await expect(cam.switchCamera()).rejects.toThrow('NotReadableError');
    expect(cam.facing).toBe('environment');
    expect(userMedia.calls.at(-1)?.video).toMatchObject({ facingMode: 'environment' });
    expect(cam.running).toBe(true);
    expect(userMedia.liveTracks().filter((t) => t.kind === 'video')).toHaveLength(1);
  });

  it('drops the new camera when the stream closed during the switch', async () => {
    const { userMedia, cam } = setup();
    await cam.start();
    const hold = userMedia.holdNext();
    const switching = cam.switchCamera();
    await cam.stop();
    hold.release();
    await switching;
    expect(userMedia.liveTracks()).toEqual([]);
    // The switch ends without an error although its track was dropped, so the new side is kept and
    // the next `start` opens the front camera.
    expect(cam.facing).toBe('user');
  });
});

describe('microphone and snapshot', () => {
  it('enables the microphone track by micOn, also for a track added later', async () => {
    const { cam } = setup();
    // With no track yet, this only stores the choice; `_addMic` copies it to the track before
    // adding it to the stream.
    cam.setMic(false);
    await cam.start();
    expect(cam.audioTrack?.enabled).toBe(false);
    cam.setMic(true);
    expect(cam.audioTrack?.enabled).toBe(true);
  });

  it('yields a small JPEG of the running camera, none without one', async () => {
    const { cam, stills } = setup();
    expect(await cam.snapshot(320)).toBeUndefined();
    await cam.start();
    expect(await cam.snapshot(320)).toBe(stills.jpeg);
    expect(stills.widths).toEqual([320]);
    stills.captureFailure = new Error('no frame');
    expect(await cam.snapshot(320)).toBeUndefined();
  });

  it('gives up on a capture that takes longer than 3 s', async () => {
    const { cam, stills } = setup();
    await cam.start();
    vi.useFakeTimers();
    stills.captureGate = new Deferred();
    // The 'pending' marker tells a snapshot that has not finished from one that finished with
    // undefined.
    let result: Uint8Array | undefined | 'pending' = 'pending';
    void cam.snapshot(320).then((jpeg) => {
      result = jpeg;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    expect(stills.widths).toEqual([]);
  });
});

describe('cameraReason', () => {
  it.each([
    ['Error: NotReadableError: Could not start video source', 'NotReadableError'],
    ['NotFoundError and NotAllowedError', 'NotAllowedError'],
    ['OverconstrainedError: width', 'OverconstrainedError'],
    ['x'.repeat(200), 'x'.repeat(80)],
    ['short text', 'short text'],
  ])('%s', (text, reason) => {
    expect(cameraReason(text)).toBe(reason);
  });

  it('reads error objects by their text', () => {
    expect(cameraReason(new DOMException('denied', 'NotAllowedError'))).toBe('NotAllowedError');
    // An object without a prototype has no `toString`, so turning it into text throws; the plain
    // 'Error' is the answer for that.
    expect(cameraReason(Object.create(null))).toBe('Error');
  });
});
