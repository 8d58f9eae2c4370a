/*
 * Exercises the camera and microphone of a two-way call against a fake getUserMedia that records
 * its requests and can be made to fail or wait. The cases go from opening, with its fall back to
 * sound only, through the flags and a camera switch to a dispose while an open is still pending.
 */
import { describe, expect, it } from 'vitest';
import { SendParams } from '../rtc/send-params.ts';
import { RemoteMedia } from '../signalling/messages.ts';
import { FakeUserMedia, fakeOf } from '../testing/fake-media.ts';
import { CallMedia } from './call-media.ts';

const audio = { echoCancellation: true, noiseSuppression: true, autoGainControl: true };

function setup() {
  const userMedia = new FakeUserMedia();
  const call = new CallMedia(userMedia.getUserMedia);
  let notifications = 0;
  call.addListener(() => notifications++);
  return { userMedia, call, notified: () => notifications };
}

describe('CallMedia', () => {
  it('opens the front camera and the processed microphone together', async () => {
    const { userMedia, call } = setup();
    await call.start();
    expect(userMedia.calls).toEqual([
      {
        audio,
        video: {
          facingMode: 'user',
          width: { ideal: 1280 },
          height: { ideal: 720 },
          frameRate: { ideal: 30 },
        },
      },
    ]);
    expect(call.hasVideo && call.audioTrack !== undefined).toBe(true);
    await expect(call.whenReady).resolves.toBeUndefined();
  });

  it('goes on with sound only when the camera fails, and reports why', async () => {
    const { userMedia, call } = setup();
    userMedia.videoFailures.push(new DOMException('busy', 'NotReadableError'));
    await call.start();
    // Camera and microphone are first asked for in one request; when that fails, a second one asks
    // for sound alone.
    expect(userMedia.calls.at(-1)).toEqual({ audio, video: false });
    expect(call.error).toBe('NotReadableError');
    expect(call.hasVideo).toBe(false);
    expect(call.audioTrack).toBeDefined();
    await expect(call.whenReady).resolves.toBeUndefined();
  });

  it('fails when even the microphone fails, with the readiness still open', async () => {
    const { userMedia, call, notified } = setup();
    userMedia.videoFailures.push(new Error('NotFoundError'));
    userMedia.audioFailures.push(new Error('NotAllowedError'));
    await expect(call.start()).rejects.toThrow('NotAllowedError');
    expect(call.stream).toBeUndefined();
    // The failed second attempt still notifies once, since the error has changed although there is
    // no stream.
    expect(notified()).toBe(1);
    let ready = false;
    void call.whenReady.then(() => {
      ready = true;
    });
    // A failed start leaves whenReady pending instead of rejecting it. The timer lets queued
    // promise callbacks run first, so a completed promise would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
  });

  it('switches tracks by the mic and camera flags, also after a camera switch', async () => {
    const { userMedia, call } = setup();
    await call.start();
    call.setMic(false);
    call.setCamera(false);
    expect([call.audioTrack?.enabled, call.videoTrack?.enabled]).toEqual([false, false]);
    // Held on to before the switch, because the stream's video track is a different one
    // afterwards.
    const old = fakeOf(call.videoTrack);
    await call.switchCamera();
    expect(call.facing).toBe('environment');
    expect(userMedia.calls.at(-1)).toMatchObject({
      audio: false,
      video: { facingMode: 'environment' },
    });
    expect(old?.readyState).toBe('ended');
    expect(call.videoTrack).not.toBe(old?.asTrack());
    // The camera flag has to be applied again after the swap, or the new track would send a
    // picture while the camera is off.
    expect(call.videoTrack?.enabled).toBe(false);
    expect(call.videoSwaps).toBe(1);
  });

  it('releases a stream that arrives after dispose', async () => {
    const { userMedia, call } = setup();
    const hold = userMedia.holdNext();
    const started = call.start();
    // Dispose bumps the generation while the open is pending, so start finds a newer number, stops
    // the late tracks and returns without an error.
    call.dispose();
    hold.release();
    await started;
    expect(userMedia.liveTracks()).toEqual([]);
  });

  it('sends under a plain bitrate cap and never renegotiates', async () => {
    const { call } = setup();
    const media = new RemoteMedia({ kbps: 1200, audio: false });
    expect(call.sendParams(media).equals(SendParams.plain(1200))).toBe(true);
    expect(await call.apply(media)).toBe(false);
  });
});
