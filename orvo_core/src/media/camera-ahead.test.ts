/*
 * Drives `CameraAhead` against a fake `getUserMedia` to check who ends up owning an opened camera.
 * `prepare` starts a promise chain from the permission answer, so a test lets that chain run
 * before it counts opening calls and live tracks. `take` then either hands over the held stream or
 * opens a camera itself, and a held stream that is not taken must end with its tracks stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred, FakeUserMedia } from '../testing/fake-media.ts';
import { nextTask } from '../testing/flush.ts';
import { CameraAhead, cameraAheadHoldMs } from './camera-ahead.ts';

function setup() {
  const userMedia = new FakeUserMedia();
  const ahead = new CameraAhead(() => userMedia.getUserMedia({ video: true }));
  return { userMedia, ahead };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CameraAhead', () => {
  it('hands the camera opened ahead to the page, and opens no second one', async () => {
    const { userMedia, ahead } = setup();
    ahead.prepare(Promise.resolve(true));
    await nextTask();
    expect(userMedia.calls).toHaveLength(1);
    const stream = await ahead.take();
    expect(stream).toBe(userMedia.lastStream);
    expect(userMedia.calls).toHaveLength(1);
    expect(userMedia.liveTracks()).toHaveLength(1);
  });

  it('waits for the permission before opening, and opens nothing ahead without it', async () => {
    const { userMedia, ahead } = setup();
    const allowed = new Deferred<boolean>();
    ahead.prepare(allowed.promise);
    await nextTask();
    expect(userMedia.calls).toHaveLength(0);
    // A `false` answer makes the held promise resolve to undefined, so `take` falls through to its
    // own opening: 0 calls before it, 1 after.
    allowed.resolve(false);
    await nextTask();
    expect(userMedia.calls).toHaveLength(0);
    // The page, once the user allowed it, opens its own camera.
    await ahead.take();
    expect(userMedia.calls).toHaveLength(1);
  });

  it.each([
    ['a failed permission read', () => Promise.reject(new Error('no read')), 0],
    ['a camera that failed to open ahead', () => Promise.resolve(true), 1],
  ])('after %s, the page opens the camera itself', async (_, allowed, failures) => {
    const { userMedia, ahead } = setup();
    // The queued failure is used up by the opening ahead, which turns it into undefined; the
    // opening inside `take` then succeeds.
    for (let i = 0; i < failures; i += 1) userMedia.videoFailures.push(new Error('busy'));
    ahead.prepare(allowed());
    const stream = await ahead.take();
    expect(stream).toBe(userMedia.lastStream);
    expect(userMedia.liveTracks()).toHaveLength(1);
  });

  it('closes a camera nobody took in time, and one replaced by a newer one', async () => {
    vi.useFakeTimers();
    const { userMedia, ahead } = setup();
    ahead.prepare(Promise.resolve(true));
    await vi.advanceTimersByTimeAsync(0);
    // The second `prepare` drops the first camera and clears its timer, so the hold time advanced
    // below belongs to the second camera.
    ahead.prepare(Promise.resolve(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(userMedia.calls).toHaveLength(2);
    expect(userMedia.liveTracks()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(cameraAheadHoldMs);
    expect(userMedia.liveTracks()).toHaveLength(0);
    // Nothing is held any more: the page opens a fresh camera.
    await ahead.take();
    expect(userMedia.calls).toHaveLength(3);
    expect(userMedia.liveTracks()).toHaveLength(1);
  });
});
