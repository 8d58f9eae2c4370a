/*
 * Checks the hand-over of a camera from its owner to a borrower. `CameraShare` holds at most one
 * camera and notifies when that changes; `SharedCameraPreview` reads whichever camera is attached
 * at the moment of the call. The fake cameras log their calls, so the tests can also prove what
 * the preview left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CamControls } from '../media/controls.ts';
import { CameraShare } from './camera-share.ts';
import { SharedCameraPreview } from './shared-camera-preview.ts';

/** Just what the preview reads of a camera; start and stop record that they were called. */
function camera(running: boolean) {
  const calls: string[] = [];
  const cam = {
    running,
    videoTrack: running ? ({} as MediaStreamTrack) : undefined,
    snapshot: async (width: number) => {
      calls.push(`snapshot ${width}`);
      return new Uint8Array([0xff, 0xd8]);
    },
    start: async () => void calls.push('start'),
    stop: async () => void calls.push('stop'),
  };
  return { cam: cam as unknown as CamControls, calls };
}

describe('CameraShare', () => {
  it('notifies once per real change; another camera cannot detach the attached one', () => {
    const share = new CameraShare();
    const listener = vi.fn();
    share.addListener(listener);
    const a = camera(true).cam;
    const b = camera(true).cam;
    share.attach(a);
    share.attach(a);
    // `b` was never attached, so `detach` returns before it notifies: the count stays at the one
    // call made by the first `attach`.
    share.detach(b);
    expect(share.cam).toBe(a);
    expect(listener).toHaveBeenCalledTimes(1);
    share.detach(a);
    expect(share.cam).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('SharedCameraPreview', () => {
  it('takes 320-pixel pictures only from an attached, running camera, and never opens or closes it', async () => {
    const share = new CameraShare();
    const preview = new SharedCameraPreview(share);
    expect(await preview.snapshot()).toBeUndefined();

    const closed = camera(false);
    share.attach(closed.cam);
    expect(preview.running).toBe(false);
    expect(await preview.snapshot()).toBeUndefined();

    const open = camera(true);
    // Attaching over the closed camera replaces it without a `detach`, and the same preview object
    // follows the change.
    share.attach(open.cam);
    expect(await preview.start()).toBe(true);
    expect(preview.running).toBe(true);
    expect(await preview.snapshot()).toEqual(new Uint8Array([0xff, 0xd8]));
    await preview.stop();
    // Both logs together hold one entry: the closed camera was not even asked for a picture, and
    // the preview's own `start` and `stop` were not passed on to the open one.
    expect([...closed.calls, ...open.calls]).toEqual(['snapshot 320']);
  });
});
