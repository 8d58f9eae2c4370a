// Firefox join benchmark: a camera link opened in Firefox (the phone) to the first frame the hub
// console (Chromium) shows, for the app and the bare baseline page in turn in the same run, and
// how long the picture then takes to reach the size the hub asked for. Prints figures and
// asserts nothing.
//
//   npx tsx bench/firefox/firefox-join-bench.ts    (FIREFOX_BENCH_JOINS=N for other than 9)

import type { Browser } from '@playwright/test';
import type { Browser as Firefox } from 'puppeteer-core';
import { launchFirefox } from '../../e2e/fixtures/firefox-phone.ts';
import { createInput, expect } from '../../e2e/fixtures/stand-in.ts';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from '../join/bench-rig.ts';
import { armFrameWatch, waitForFrame } from '../join/frame-watch.ts';
import { joinTable, type PhoneSample } from '../join/join-report.ts';
import { type JoinTiming, phoneViewport, timingOf } from '../join/join-run.ts';
import type { ServedBuilds } from '../join/served-builds.ts';

const joins = Math.max(1, Math.floor(Number(process.env.FIREFOX_BENCH_JOINS) || 9));
const size = { width: defaultMedia.w, height: defaultMedia.h };
const sizeText = `${size.width}×${size.height}`;
const firstFrameLimitMs = 20_000;
const sizeLimitMs = 30_000;

/** A phone page in Firefox: its name in the figures and the address it opens for a link. */
interface FirefoxPage {
  readonly label: string;
  url(link: string): string;
}

/** One join of a fresh input in a fresh Firefox context, timed at the console. */
async function timeJoin(
  consolePage: Awaited<ReturnType<typeof openConsolePage>>,
  firefox: Firefox,
  phone: FirefoxPage,
  title: string,
): Promise<JoinTiming> {
  const input = await createInput(consolePage, { title });
  const context = await firefox.createBrowserContext();
  try {
    await armFrameWatch(consolePage, `input-${input.room}`, size);
    const page = await context.newPage();
    await page.setViewport(phoneViewport);
    const openedAt = Date.now();
    // A page that fails to load shows up as a join without a first frame.
    page.goto(phone.url(input.link)).catch(() => undefined);
    let times = await waitForFrame(consolePage, 'firstAt', firstFrameLimitMs);
    if (times.firstAt !== undefined)
      times = await waitForFrame(consolePage, 'sizedAt', sizeLimitMs);
    return timingOf(openedAt, times);
  } finally {
    await context.close();
    await input.card.getByRole('button', { name: 'Remove input' }).click();
    await expect(input.card).toHaveCount(0);
  }
}

function describe(timing: JoinTiming): string {
  if (timing.openToFirstMs === undefined) return 'no frame';
  const sized = timing.firstToSizedMs;
  return `first frame ${Math.round(timing.openToFirstMs)} ms (${timing.firstWidth}×${timing.firstHeight}), ${
    sized === undefined ? `${sizeText} not reached` : `${sizeText} after ${Math.round(sized)} ms`
  }`;
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  if (!builds.appDir) throw new Error('the app has no Vite config');
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  const firefox = await launchFirefox();
  try {
    const consolePage = await openConsolePage(browser, relay);
    const phones: FirefoxPage[] = [
      {
        label: 'bare page',
        url: (link) =>
          `${bareServer.origin}/index.html?${new URLSearchParams({ link, name: 'Bare' })}`,
      },
      { label: 'app', url: (link) => link },
    ];
    const timings = phones.map((): JoinTiming[] => []);
    const write = (text: string) => process.stdout.write(text);
    write(`Firefox join benchmark: ${joins} joins of each phone page, after one warm-up\n`);
    for (const phone of phones)
      await timeJoin(consolePage, firefox, phone, `${phone.label} warm-up`);
    // The pages in turn, so a change in the machine's load touches each alike.
    for (let round = 1; round <= joins; round += 1) {
      for (const [index, phone] of phones.entries()) {
        const timing = await timeJoin(consolePage, firefox, phone, `${phone.label} ${round}`);
        timings[index]?.push(timing);
        write(`  ${phone.label} join ${round}/${joins}: ${describe(timing)}\n`);
      }
    }
    const samples: PhoneSample[] = phones.map((phone, index) => ({
      label: phone.label,
      joins: timings[index] ?? [],
    }));
    write(
      `\nHub console asks ${sizeText}; phone in Firefox ${await firefox.version()} headless, fake camera, loopback\n\n`,
    );
    write(`${joinTable(samples, sizeText)}\n`);
  } finally {
    await firefox.close();
    await bareServer.close();
    await relay.close();
  }
}

runBenchmark('Firefox join benchmark', 'the hub console, the bare page and the app', run);
