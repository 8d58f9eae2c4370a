// Watches the hub console's picture of one input from inside the console page: the wall-clock
// time of the first frame the console shows, and of the first frame at the size the hub asked
// for. Frame callbacks carry the times, so how often Node looks at them does not matter.

import { errors, type Page } from '@playwright/test';

/** What the console showed of one join; times are ms since epoch, undefined until seen. */
export interface FrameTimes {
  firstAt?: number;
  /** When the last packet of the first frame arrived, where the browser says. */
  firstReceivedAt?: number;
  firstWidth?: number;
  firstHeight?: number;
  sizedAt?: number;
}

declare global {
  interface Window {
    joinWatch?: FrameTimes;
  }
}

/**
 * Page functions are sent to the browser as source text; the TypeScript loader wraps inner
 * functions in a `__name` helper that only exists in Node, so the console page gets a no-op one.
 */
export async function prepareConsolePage(page: Page): Promise<void> {
  await page.addInitScript('globalThis.__name = (fn) => fn;');
}

/** Starts watching the picture of the card `cardTestId`; call before the phone opens its link. */
export async function armFrameWatch(
  page: Page,
  cardTestId: string,
  size: { readonly width: number; readonly height: number },
): Promise<void> {
  await page.evaluate(
    ({ cardTestId, width, height }) => {
      const selector = `[data-testid="${cardTestId}"] video[data-testid="picture"]`;
      const video = document.querySelector<HTMLVideoElement>(selector);
      if (!video) throw new Error(`no picture in ${cardTestId}`);
      video.scrollIntoView();
      const times: FrameTimes = {};
      window.joinWatch = times;
      const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
        if (window.joinWatch !== times) return;
        const at = performance.timeOrigin + frame.presentationTime;
        if (times.firstAt === undefined) {
          times.firstAt = at;
          if (frame.receiveTime !== undefined) {
            times.firstReceivedAt = performance.timeOrigin + frame.receiveTime;
          }
          times.firstWidth = frame.width;
          times.firstHeight = frame.height;
        }
        if (frame.width === width && frame.height === height) times.sizedAt = at;
        else video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    },
    { cardTestId, width: size.width, height: size.height },
  );
}

/** Waits until `key` has been seen, at most `timeoutMs`; the times so far either way. */
export async function waitForFrame(
  page: Page,
  key: 'firstAt' | 'sizedAt',
  timeoutMs: number,
): Promise<FrameTimes> {
  await page
    .waitForFunction((k) => window.joinWatch?.[k] !== undefined, key, {
      timeout: timeoutMs,
      polling: 50,
    })
    .catch((error: unknown) => {
      if (!(error instanceof errors.TimeoutError)) throw error;
    });
  return page.evaluate(() => ({ ...window.joinWatch }));
}
