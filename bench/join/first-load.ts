// The app's first load as a phone's browser meets it, in the manner of a page-speed audit: the
// home page opened in a fresh context (empty cache), with first contentful paint, largest
// contentful paint, blocking time after the first paint, and the bytes that crossed the wire for
// scripts and style sheets (as served, so compression counts). Optionally under a mobile profile:
// 4× slower CPU, 150 ms round trips and 1.6 Mbit/s down.

import type { Browser } from '@playwright/test';
import { phoneViewport } from './join-run.ts';

export class FirstLoad {
  constructor(
    readonly fcpMs: number | undefined,
    readonly lcpMs: number | undefined,
    /** Sum of each long task's time over 50 ms, after the first contentful paint. */
    readonly blockingMs: number,
    /** The longest task of the load, first paint or not (0 when none passed 50 ms). */
    readonly longestTaskMs: number,
    readonly scriptAndStyleBytes: number,
  ) {}
}

// Long tasks and paints are recorded from the very start of the page.
const recorder = `
  window.firstLoad = { longTasks: [], lcp: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.firstLoad.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.firstLoad.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

interface Recorded {
  fcp: number | undefined;
  lcp: number | undefined;
  longTasks: [number, number][];
  bytes: number;
}

export async function measureFirstLoad(
  browser: Browser,
  url: string,
  mobile: boolean,
): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    if (mobile) {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await devtools.send('Network.enable');
      await devtools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1_600_000 * 0.9) / 8,
        uploadThroughput: (750_000 * 0.9) / 8,
      });
    }
    await page.addInitScript(recorder);
    await page.goto(url, { waitUntil: 'load' });
    // Late work (lazy chunks, the first effects) still counts as part of the load.
    await page.waitForTimeout(mobile ? 4000 : 1500);
    const seen = await page.evaluate(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const bytes = performance.getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'link'
          || /\\.(js|css)$/.test(new URL(entry.name).pathname))
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return { fcp, lcp: window.firstLoad.lcp, longTasks: window.firstLoad.longTasks, bytes };
    })()`);
    const recorded = seen as Recorded;
    const fcp = recorded.fcp ?? 0;
    const blocking = recorded.longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const longest = Math.max(0, ...recorded.longTasks.map(([, duration]) => duration));
    return new FirstLoad(recorded.fcp, recorded.lcp, blocking, longest, recorded.bytes);
  } finally {
    await context.close();
  }
}
