// One frame of a live track, taken small: read as a VideoFrame (no conversion yet), shrunk while
// still YUV, and only then turned into a bitmap, so the main thread never converts the camera's
// full frame. Chromium reads frames this way on the page; elsewhere, or for a frame in another
// format, the caller takes its usual path.

import { type ShrinkFormat, type SmallPicture, shrinkYuv } from './yuv-shrink.ts';

/** How long the next frame may take before the usual path is tried instead. */
const frameWaitMs = 1000;

/** Camera frames whose colour space the browser does not say are BT.601 studio range. */
const cameraColour: VideoColorSpaceInit = {
  primaries: 'smpte170m',
  transfer: 'smpte170m',
  matrix: 'smpte170m',
  fullRange: false,
};

/**
 * The bytes of the last full frame, kept for the next: allocating and clearing a fresh buffer of
 * a 1080p frame cost more than the copy into it, every few seconds for hours of standby. Taken
 * while in use, so two pictures at once never share it.
 */
let spareBytes: Uint8Array | undefined;

function bytesFor(size: number): Uint8Array {
  const bytes = spareBytes?.length === size ? spareBytes : new Uint8Array(size);
  spareBytes = undefined;
  return bytes;
}

interface FrameReader {
  readonly readable: ReadableStream<VideoFrame>;
}

type FrameReaderClass = new (init: { track: MediaStreamTrack }) => FrameReader;

function frameReaderClass(): FrameReaderClass | undefined {
  const value: unknown = Reflect.get(globalThis, 'MediaStreamTrackProcessor');
  if (typeof value !== 'function' || typeof VideoFrame !== 'function') return undefined;
  return value as FrameReaderClass;
}

/** The bitmap of one frame at `width` pixels wide, or none where this path cannot take it. */
export async function smallFrame(
  track: MediaStreamTrack,
  width: number,
): Promise<ImageBitmap | undefined> {
  const Reader = frameReaderClass();
  if (!Reader) return undefined;
  const frame = await nextFrame(new Reader({ track }));
  if (!frame) return undefined;
  try {
    return await shrunk(frame, width);
  } finally {
    frame.close();
  }
}

async function nextFrame(reader: FrameReader): Promise<VideoFrame | undefined> {
  const frames = reader.readable.getReader();
  const timer = setTimeout(() => void frames.cancel().catch(() => undefined), frameWaitMs);
  try {
    const { value } = await frames.read();
    return value;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    // One frame is all: the reader lets the track go.
    void frames.cancel().catch(() => undefined);
  }
}

async function shrunk(frame: VideoFrame, width: number): Promise<ImageBitmap | undefined> {
  const format = frame.format;
  const rect = frame.visibleRect;
  if ((format !== 'I420' && format !== 'NV12') || !rect) return undefined;
  const data = bytesFor(frame.allocationSize());
  let picture: SmallPicture | undefined;
  try {
    const layout = await frame.copyTo(data);
    picture = shrinkYuv(
      {
        format: format satisfies ShrinkFormat,
        data,
        layout,
        width: rect.width,
        height: rect.height,
      },
      width,
      frame.displayWidth / frame.displayHeight,
    );
  } finally {
    spareBytes = data;
  }
  if (!picture) return undefined;
  const small = new VideoFrame(picture.data, {
    format: 'I420',
    codedWidth: picture.width,
    codedHeight: picture.height,
    timestamp: frame.timestamp,
    colorSpace: colourOf(frame.colorSpace),
  });
  try {
    return await createImageBitmap(small);
  } finally {
    small.close();
  }
}

/** The frame's own colour space where the browser names it, the camera default elsewhere. */
function colourOf(space: VideoColorSpace): VideoColorSpaceInit {
  return {
    primaries: space.primaries ?? cameraColour.primaries,
    transfer: space.transfer ?? cameraColour.transfer,
    matrix: space.matrix ?? cameraColour.matrix,
    fullRange: space.fullRange ?? cameraColour.fullRange,
  };
}
