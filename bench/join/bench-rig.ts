// What every benchmark sets up the same way: one headless Chromium with the fake camera over
// freshly built pages, and the hub console in a page of its own, ready to time frames.

import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium, mediaFlags } from '../../e2e/chromium.ts';
import { openHubConsole } from '../../e2e/fixtures/stand-in.ts';
import type { RunningRelay } from '../../tools/relay/src/relay.ts';
import { prepareConsolePage } from './frame-watch.ts';
import { buildServedPages, type ServedBuilds } from './served-builds.ts';

/**
 * Builds the pages, runs the benchmark in one browser (with `browserArgs` beside the media flags)
 * and cleans up after it; a benchmark that cannot run prints why under its name and fails the
 * process.
 */
export function runBenchmark(
  name: string,
  building: string,
  run: (browser: Browser, builds: ServedBuilds) => Promise<void>,
  browserArgs: readonly string[] = [],
): void {
  main(building, run, browserArgs).catch((error: unknown) => {
    process.stderr.write(`${name}: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  });
}

async function main(
  building: string,
  run: (browser: Browser, builds: ServedBuilds) => Promise<void>,
  browserArgs: readonly string[],
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium: install the "chromium" package or set CHROMIUM_PATH');
  }
  process.stdout.write(`building ${building}…\n`);
  const builds = await buildServedPages();
  const browser = await chromium.launch({ executablePath, args: [...mediaFlags, ...browserArgs] });
  try {
    await run(browser, builds);
  } finally {
    await browser.close();
    await builds.remove();
  }
}

/** The hub console of `relay` in a new page of `browser`, watching for first frames. */
export async function openConsolePage(
  browser: Browser,
  relay: RunningRelay,
  viewport = { width: 1600, height: 1200 },
): Promise<Page> {
  const consolePage = await browser.newPage({ viewport });
  await prepareConsolePage(consolePage);
  await openHubConsole(consolePage, relay);
  return consolePage;
}
