// Runs in the phone's page (bundled by preview-cost.ts): ways of making one preview from the live
// camera, each timed step by step on the main thread, and sent over a socket as the presence
// sends it. `shipped` is the app's own code; the others are candidates measured against it.

import { base64Of } from '../../orvo_core/src/devices/presence-preview.ts';
import { webStills } from '../../orvo_core/src/media/web-stills.ts';
import { shrinkYuv } from '../../orvo_core/src/media/yuv-shrink.ts';

const width = 320;
const quality = 0.55;

type Steps = Record<string, number>;

interface Probe {
  readonly track: MediaStreamTrack;
  readonly socket: WebSocket;
  readonly steps: Steps;
  /** Adds the time since the last mark to `step`. */
  mark(step: string): void;
}

interface FrameProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type ProcessorClass = new (init: { track: MediaStreamTrack }) => FrameProcessor;
const Processor = Reflect.get(globalThis, 'MediaStreamTrackProcessor') as ProcessorClass;

function send(probe: Probe, jpeg: Uint8Array | undefined): void {
  if (!jpeg) throw new Error('no picture');
  const text = base64Of(jpeg);
  probe.mark('base64');
  probe.socket.send(JSON.stringify({ t: 'preview', jpeg: text }));
  probe.mark('send');
}

async function readOne(track: MediaStreamTrack, probe: Probe): Promise<VideoFrame> {
  const reader = new Processor({ track }).readable.getReader();
  probe.mark('processor');
  const { value } = await reader.read();
  probe.mark('read');
  void reader.cancel().catch(() => undefined);
  probe.mark('cancel');
  if (!value) throw new Error('no frame');
  return value;
}

let kept: Uint8Array | undefined;

/** The full frame shrunk in JS, as the app does, to an I420 VideoFrame of the preview's size. */
async function shrunkFrame(frame: VideoFrame, probe: Probe, reuse = false): Promise<VideoFrame> {
  const size = frame.allocationSize();
  if (reuse && kept?.length !== size) kept = new Uint8Array(size);
  const data = reuse && kept ? kept : new Uint8Array(size);
  const layout = await frame.copyTo(data);
  probe.mark('copyTo');
  const rect = frame.visibleRect as DOMRectReadOnly;
  const picture = shrinkYuv(
    { format: frame.format as 'I420', data, layout, width: rect.width, height: rect.height },
    width,
    frame.displayWidth / frame.displayHeight,
  );
  probe.mark('shrink');
  if (!picture) throw new Error('no shrink');
  const small = new VideoFrame(picture.data, {
    format: 'I420',
    codedWidth: picture.width,
    codedHeight: picture.height,
    timestamp: frame.timestamp,
    colorSpace: { primaries: 'smpte170m', transfer: 'smpte170m', matrix: 'smpte170m' },
  });
  frame.close();
  probe.mark('small frame');
  return small;
}

type Source = CanvasImageSource & { readonly displayWidth?: number; readonly width?: number };

async function jpegOf(
  source: Source,
  w: number,
  h: number,
  probe: Probe,
  options?: CanvasRenderingContext2DSettings,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', options) as OffscreenCanvasRenderingContext2D;
  context.drawImage(source, 0, 0, w, h);
  probe.mark('draw');
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  probe.mark('encode');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  probe.mark('bytes');
  return bytes;
}

let keptReader: ReadableStreamDefaultReader<VideoFrame> | undefined;

const variants: Record<string, (probe: Probe) => Promise<void>> = {
  async idle() {},
  async shipped(probe) {
    const still = await webStills.capture(probe.track, width);
    probe.mark('capture');
    const jpeg = await webStills.smallJpeg(still, width);
    probe.mark('jpeg');
    send(probe, jpeg);
  },
  /** The path with a fresh buffer for each frame, step by step. */
  async steps(probe) {
    const small = await shrunkFrame(await readOne(probe.track, probe), probe);
    const bitmap = await createImageBitmap(small);
    small.close();
    probe.mark('bitmap');
    const resized = await createImageBitmap(bitmap, {
      resizeWidth: width,
      resizeQuality: 'medium',
    });
    bitmap.close();
    probe.mark('bitmap again');
    const jpeg = await jpegOf(resized, resized.width, resized.height, probe);
    resized.close();
    send(probe, jpeg);
  },
  /** As reuse, with no bitmaps: the small frame is drawn straight onto the canvas. */
  async direct(probe) {
    const small = await shrunkFrame(await readOne(probe.track, probe), probe, true);
    const jpeg = await jpegOf(small, small.codedWidth, small.codedHeight, probe);
    small.close();
    send(probe, jpeg);
  },
  /** The shipped path's steps, copying into one buffer kept across previews. */
  async reuse(probe) {
    const small = await shrunkFrame(await readOne(probe.track, probe), probe, true);
    const bitmap = await createImageBitmap(small);
    small.close();
    probe.mark('bitmap');
    const jpeg = await jpegOf(bitmap, bitmap.width, bitmap.height, probe);
    bitmap.close();
    send(probe, jpeg);
  },
  /** As direct, onto a canvas kept in memory. */
  async soft(probe) {
    const small = await shrunkFrame(await readOne(probe.track, probe), probe, true);
    const jpeg = await jpegOf(small, small.codedWidth, small.codedHeight, probe, {
      willReadFrequently: true,
    });
    small.close();
    send(probe, jpeg);
  },
  /** The browser scales the full frame while drawing it. */
  async drawFull(probe) {
    const frame = await readOne(probe.track, probe);
    const h = 2 * Math.round((width * frame.displayHeight) / frame.displayWidth / 2);
    const jpeg = await jpegOf(frame, width, h, probe);
    frame.close();
    send(probe, jpeg);
  },
  /** One reader kept open across previews. */
  async kept(probe) {
    keptReader ??= new Processor({ track: probe.track }).readable.getReader();
    probe.mark('processor');
    const { value } = await keptReader.read();
    probe.mark('read');
    if (!value) throw new Error('no frame');
    const small = await shrunkFrame(value, probe);
    const jpeg = await jpegOf(small, small.codedWidth, small.codedHeight, probe);
    small.close();
    send(probe, jpeg);
  },
  /** A clone of the track scaled by the browser, read once. */
  async clone(probe) {
    const small = probe.track.clone();
    await small.applyConstraints({
      width: { ideal: width },
      resizeMode: 'crop-and-scale',
    } as MediaTrackConstraints);
    probe.mark('clone');
    const frame = await readOne(small, probe);
    small.stop();
    const jpeg = await jpegOf(frame, frame.displayWidth, frame.displayHeight, probe);
    frame.close();
    send(probe, jpeg);
  },
};

interface Batch {
  readonly failures: number;
  /** Mean ms per preview of each step. */
  readonly steps: Steps;
}

async function batch(variant: string, count: number, spacingMs: number, url: string) {
  const track = (
    (document.getElementById('local') as HTMLVideoElement).srcObject as MediaStream
  ).getVideoTracks()[0] as MediaStreamTrack;
  const socket = new WebSocket(url);
  await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
  const run = variants[variant];
  if (!run) throw new Error(`no variant ${variant}`);
  const steps: Steps = {};
  let failures = 0;
  for (let index = 0; index < count; index += 1) {
    const started = performance.now();
    let last = started;
    const probe: Probe = {
      track,
      socket,
      steps,
      mark(step) {
        const now = performance.now();
        steps[step] = (steps[step] ?? 0) + (now - last) / count;
        last = now;
      },
    };
    await run(probe).catch(() => {
      failures += 1;
    });
    await new Promise((resolve) => setTimeout(resolve, started + spacingMs - performance.now()));
  }
  await keptReader?.cancel().catch(() => undefined);
  keptReader = undefined;
  socket.close();
  return { failures, steps } satisfies Batch;
}

Reflect.set(globalThis, 'previewProbe', { batch, variants: Object.keys(variants) });
