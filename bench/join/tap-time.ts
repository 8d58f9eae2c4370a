// When a page saw the user's tap: the span of a way in that starts with a tap starts there, not
// when the driver began its click (it first finds the element, scrolls it and waits for it to be
// still, which took 40 ms of a 150 ms start from standby).

import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    tappedAt?: number;
  }
}

/**
 * Clicks `target` on `page` and resolves with the wall-clock time (ms since epoch) at which the
 * page received the click.
 */
export async function tap(page: Page, target: Locator): Promise<number> {
  // Given as source text: the TypeScript loader would wrap an inner function in a helper that
  // only exists in Node.
  await page.evaluate(`
    window.tappedAt = undefined;
    document.addEventListener('click', (event) => {
      window.tappedAt = performance.timeOrigin + event.timeStamp;
    }, { capture: true, once: true });
  `);
  const before = Date.now();
  await target.click();
  const at = await page.evaluate(() => window.tappedAt);
  return at ?? before;
}
