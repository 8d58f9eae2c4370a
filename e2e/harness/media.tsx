// The media kit's camera over Chromium's fake camera, with its picture in the kit's video view.
// The test drives it through window.mediaHarness and reads back what the browser made of it.

import { createRoot } from 'react-dom/client';
import { useListenable } from '../../orvo_core/src/base/use-listenable.ts';
import type { CamControls } from '../../orvo_core/src/media/controls.ts';
import { smallFrame } from '../../orvo_core/src/media/small-frame.ts';
import { webMediaKit } from '../../orvo_core/src/media/web-media-kit.ts';
import { RemoteMedia } from '../../orvo_core/src/signalling/messages.ts';

/**
 * A plain copy of the camera's state at one moment, made of simple values so that a test can
 * receive it from the page. It does not change afterwards; each harness call that returns one
 * reads it afresh.
 */
export interface CamState {
  readonly running: boolean;
  readonly videoId: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly hasAudio: boolean;
  readonly audioLive: boolean;
  readonly zoom: number;
  readonly canZoom: boolean;
  readonly trackZoom: number | undefined;
  readonly facing: string;
  readonly videoSwaps: number;
  readonly error: string | undefined;
}

/**
 * Describes a still by measurements instead of passing the image itself: its size, whether its
 * bytes begin like a JPEG, and mean colours to compare with the view.
 */
export interface Snapshot {
  readonly bytes: number;
  readonly jpeg: boolean;
  readonly width: number;
  readonly height: number;
  /** The picture's mean red, green and blue, 0 to 255. */
  readonly colour: readonly number[];
  /** The same for the video view's current frame as the browser scales it itself. */
  readonly viewColour: readonly number[];
}

export interface ViewReport {
  readonly boundToStream: boolean;
  readonly showsTrack: boolean;
  readonly videoWidth: number;
  readonly objectFit: string;
  readonly transform: string;
}

/**
 * Calls that change the camera wait for it to finish and then report its state, so a test needs no
 * polling between a command and its result. They all act on one camera, so what a call returns
 * depends on the calls before it.
 */
export interface MediaHarness {
  start(width: number, height: number, audio: boolean): Promise<CamState>;
  /**
   * The boolean is the answer of the camera's own apply(), passed on unchanged beside the state
   * read after it.
   */
  apply(width: number, height: number, audio: boolean): Promise<[boolean, CamState]>;
  setZoom(zoom: number): Promise<CamState>;
  switchCamera(): Promise<CamState>;
  snapshot(width: number): Promise<Snapshot | null>;
  /** The size of the frame the small-frame path gives, or none where it gives none. */
  smallFrame(width: number): Promise<[number, number] | null>;
  stop(): Promise<CamState>;
  /** Waits for a new frame in the video view, then reports on it. */
  view(): Promise<ViewReport>;
}

declare global {
  interface Window {
    mediaHarness: MediaHarness;
  }
}

const kit = webMediaKit();
/**
 * The one camera of the page, shared by the preview and by every harness call, which is why view()
 * can compare the video element with it.
 */
const cam = kit.camera('environment', true);

function Preview({ cam }: { cam: CamControls }) {
  // The stream and the mirroring are read from the camera at render time, so the component has to
  // listen to it to pick up a later change of either.
  useListenable(cam);
  return kit.video(cam.stream, 'cover', cam.mirrored);
}

const view = document.getElementById('view');
if (view) createRoot(view).render(<Preview cam={cam} />);

function state(): CamState {
  // Width, height and trackZoom come from what the browser reports for the current track, while
  // zoom and facing are the camera's own values, so a test can compare the two. Without a video
  // track the settings are undefined.
  const settings = cam.videoTrack?.getSettings();
  return {
    running: cam.running,
    videoId: cam.videoTrack?.id,
    width: settings?.width,
    height: settings?.height,
    hasAudio: cam.hasAudio,
    audioLive: cam.audioTrack?.readyState === 'live',
    zoom: cam.zoom,
    canZoom: cam.canZoom,
    trackZoom: settings?.zoom,
    facing: cam.facing,
    videoSwaps: cam.videoSwaps,
    error: cam.error,
  };
}

/**
 * Averages each colour over the whole picture. For one red and one blue pixel the data holds 8
 * bytes, the sums are 255, 0 and 255, and dividing by 8 / 4 = 2 pixels gives 127.5, 0 and 127.5.
 * Returns an empty list if no 2D context is available.
 */
function meanColour(image: ImageBitmap): number[] {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) return [];
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height).data;
  const sums = [0, 0, 0];
  // Pixels are stored as four bytes, red, green, blue and alpha; the inner loop stops at three to
  // leave alpha out.
  for (let index = 0; index < pixels.length; index += 4) {
    for (let channel = 0; channel < 3; channel += 1) {
      sums[channel] = (sums[channel] ?? 0) + (pixels[index + channel] ?? 0);
    }
  }
  return sums.map((sum) => sum / (pixels.length / 4));
}

async function nextFrame(video: HTMLVideoElement): Promise<void> {
  // The callback fires only when a frame is presented, so this stays pending for as long as the
  // video shows nothing new.
  await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
}

window.mediaHarness = {
  async start(width, height, audio) {
    await cam.start(new RemoteMedia({ width, height, audio }));
    return state();
  },
  async apply(width, height, audio) {
    const changed = await cam.apply(new RemoteMedia({ width, height, audio }));
    return [changed, state()];
  },
  async setZoom(zoom) {
    await cam.setZoom(zoom);
    return state();
  },
  async switchCamera() {
    await cam.switchCamera();
    return state();
  },
  async snapshot(width) {
    const jpeg = await cam.snapshot(width);
    if (!jpeg) return null;
    // Decodes the JPEG again, so the reported size and colour are those of the finished file and
    // not of the request.
    const image = await createImageBitmap(new Blob([jpeg.slice()], { type: 'image/jpeg' }));
    const video = document.querySelector('video');
    if (!video) throw new Error('no video view');
    // Only the width is given, so the browser keeps the proportions: a 640×480 view at width 320
    // becomes 320×240. This frame is taken after the JPEG was made, so the two may show different
    // moments and their colours need a tolerance.
    const viewFrame = await createImageBitmap(video, {
      resizeWidth: width,
      resizeQuality: 'medium',
    });
    return {
      bytes: jpeg.length,
      jpeg: jpeg[0] === 0xff && jpeg[1] === 0xd8,
      width: image.width,
      height: image.height,
      colour: meanColour(image),
      viewColour: meanColour(viewFrame),
    };
  },
  async smallFrame(width) {
    const track = cam.videoTrack;
    const frame = track && (await smallFrame(track, width));
    if (!frame) return null;
    // The size is read before close(), because a closed bitmap reports 0 for both sides.
    const size: [number, number] = [frame.width, frame.height];
    frame.close();
    return size;
  },
  async stop() {
    await cam.stop();
    return state();
  },
  async view() {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video view');
    // Waiting for a frame first makes videoWidth describe a picture really shown, since it is 0
    // until the element has video data.
    await nextFrame(video);
    const stream = video.srcObject;
    const style = getComputedStyle(video);
    return {
      boundToStream: stream === cam.stream,
      showsTrack:
        stream instanceof MediaStream && stream.getVideoTracks()[0]?.id === cam.videoTrack?.id,
      videoWidth: video.videoWidth,
      objectFit: style.objectFit,
      transform: style.transform,
    };
  },
};
// Set last, once window.mediaHarness is in place, so a test that waits for this mark can call the
// harness at once. It does not mean that the camera has started; that takes start().
document.body.dataset.ready = 'true';
