// Records every frame the hub console shows of one input, from inside the console page: when it
// was presented, its size, and the capture and expected display times that frame callbacks give
// for WebRTC frames. Node reads the record at the end and works out the figures.

import type { Page } from '@playwright/test';

/** One presented frame; times are ms on the console page's clock. */
export interface ShownFrame {
  readonly at: number;
  readonly width: number;
  readonly height: number;
  /** Capture → expected display, ms; undefined when the frame carried no capture time. */
  readonly glassMs: number | undefined;
  /** Capture → the frame's last packet received, ms; undefined without a capture time. */
  readonly sentMs: number | undefined;
}

declare global {
  interface Window {
    netWatch?: { frames: ShownFrame[]; on: boolean };
  }
}

/** Starts recording the picture of the card `cardTestId`; call before the phone opens its link. */
export async function watchPicture(page: Page, cardTestId: string): Promise<void> {
  await page.evaluate((cardTestId) => {
    const selector = `[data-testid="${cardTestId}"] video[data-testid="picture"]`;
    const video = document.querySelector<HTMLVideoElement>(selector);
    if (!video) throw new Error(`no picture in ${cardTestId}`);
    video.scrollIntoView();
    const watch = { frames: [] as ShownFrame[], on: true };
    window.netWatch = watch;
    const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
      if (!watch.on) return;
      const capture = frame.captureTime;
      const received = frame.receiveTime;
      watch.frames.push({
        at: frame.presentationTime,
        width: frame.width,
        height: frame.height,
        glassMs: capture === undefined ? undefined : frame.expectedDisplayTime - capture,
        sentMs: capture === undefined || received === undefined ? undefined : received - capture,
      });
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }, cardTestId);
}

/** The console page's clock now, to mark the start and end of a measured window. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Stops recording; the frames shown since `watchPicture`. */
export async function takeFrames(page: Page): Promise<ShownFrame[]> {
  return page.evaluate(() => {
    const watch = window.netWatch;
    if (!watch) return [];
    watch.on = false;
    return watch.frames;
  });
}

/** Resolves once the first frame is shown, false after `timeoutMs`. */
export async function firstFrameShown(page: Page, timeoutMs: number): Promise<boolean> {
  return page
    .waitForFunction(() => (window.netWatch?.frames.length ?? 0) > 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );
}
