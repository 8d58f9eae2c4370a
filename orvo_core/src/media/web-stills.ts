// Frame capture and the small JPEG over the browser. A small still is one frame shrunk while
// still YUV where the browser hands frames to the page; else `ImageCapture.grabFrame` where it
// exists, else one frame drawn from a video element. Scaling by the image decoder, encoding by a
// canvas.

import { smallFrame } from './small-frame.ts';
import { releaseStill, type Still, type StillCodec } from './still.ts';

/**
 * Canvas encoders take quality on a scale of 0 to 1, so this is the quality of 55 that
 * `StillCodec` promises.
 */
const jpegQuality = 0.55;

interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>;
}

type FrameGrabberClass = new (track: MediaStreamTrack) => FrameGrabber;

export const webStills: StillCodec = {
  async capture(track, width) {
    if (width !== undefined) {
      const small = await smallFrame(track, width).catch(() => undefined);
      if (small) return small;
    }
    const Grabber = frameGrabberClass();
    if (!Grabber) return frameFromVideo(track);
    if (width === undefined) return new Grabber(track).grabFrame();
    // A copy of the track scaled down by the browser's capture pipeline, so the frame is read
    // back at about the preview's size where the browser scales before converting.
    const small = track.clone();
    try {
      await small.applyConstraints(scaledTo(width));
    } catch {
      // Taken at the camera's size then; the JPEG is scaled down all the same.
    }
    try {
      return await new Grabber(small).grabFrame();
    } finally {
      small.stop();
    }
  },
  smallJpeg,
};

export async function smallJpeg(still: Still, width: number): Promise<Uint8Array | undefined> {
  // Declared outside the `try` so that `finally` can close it; it stays undefined when decoding
  // itself fails.
  let frame: ImageBitmap | undefined;
  try {
    // Only the width is given, so the height follows the aspect ratio: a 1280x720 still at width
    // 320 decodes to 320x180.
    frame = await createImageBitmap(still, { resizeWidth: width, resizeQuality: 'medium' });
    if (frame.width === 0 || frame.height === 0) return undefined;
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(frame, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    frame?.close();
    releaseStill(still);
  }
}

/** Chromium's constraint for frames scaled from the camera's own; not in the DOM typings yet. */
function scaledTo(width: number): MediaTrackConstraints {
  return { width: { ideal: width }, resizeMode: 'crop-and-scale' } as MediaTrackConstraints;
}

function frameGrabberClass(): FrameGrabberClass | undefined {
  // `Reflect.get` gives undefined for an absent global, where naming `ImageCapture` directly would
  // throw a ReferenceError.
  const value: unknown = Reflect.get(globalThis, 'ImageCapture');
  if (typeof value !== 'function') return undefined;
  const prototype: unknown = value.prototype;
  if (typeof prototype !== 'object' || prototype === null || !('grabFrame' in prototype)) {
    return undefined;
  }
  return value as FrameGrabberClass;
}

async function frameFromVideo(track: MediaStreamTrack): Promise<ImageBitmap> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  try {
    await video.play();
    await firstFrame(video);
    // The `await` matters: without it `finally` would detach the stream before the bitmap was
    // made.
    return await createImageBitmap(video);
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  // A frame may already be there, and its `loadeddata` event would then not come again to settle
  // the promise.
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
  });
}
