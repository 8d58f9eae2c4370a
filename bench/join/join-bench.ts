// Join benchmark: how long a camera link takes from being opened on a phone to the hub showing
// its first frame, for the app and for the bare baseline page, and how long the picture then
// takes to reach the size the hub asked for; and the app's initial download. It prints figures
// and asserts nothing.
//
//   npx tsx bench/join/join-bench.ts    (JOIN_BENCH_JOINS=N changes the 11 joins of each, e.g. to
//                                        try the benchmark out quickly)

import { type Browser, chromium } from '@playwright/test';
import { findChromium, mediaFlags } from '../../e2e/chromium.ts';
import { openHubConsole } from '../../e2e/fixtures/stand-in.ts';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { prepareConsolePage } from './frame-watch.ts';
import { assetTable, joinTable, type PhoneSample } from './join-report.ts';
import { type JoinRig, type JoinTiming, linkPhone, type Phone, timeJoin } from './join-run.ts';
import { buildServedPages, type ServedBuilds } from './served-builds.ts';

const joins = Math.max(1, Math.floor(Number(process.env.JOIN_BENCH_JOINS) || 11));
const size = { width: defaultMedia.w, height: defaultMedia.h };
const sizeText = `${size.width}×${size.height}`;

/** The bare page, served as built files by a relay of its own that does nothing else. */
function barePhone(server: RunningRelay): Phone {
  return linkPhone(
    'bare page',
    (link) => `${server.origin}/index.html?${new URLSearchParams({ link, name: 'Bare' })}`,
  );
}

const appPhone = linkPhone('app');

/**
 * Joins of the phones in turn, so a change in the machine's load over the run touches each
 * alike. Each phone's first join is a warm-up that is not counted.
 */
async function measureJoins(rig: JoinRig, phones: readonly Phone[]): Promise<PhoneSample[]> {
  const timings = phones.map((): JoinTiming[] => []);
  for (const phone of phones) await timeJoin(rig, phone, `${phone.label} warm-up`, false);
  for (let round = 1; round <= joins; round += 1) {
    for (const [index, phone] of phones.entries()) {
      const timing = await timeJoin(rig, phone, `${phone.label} ${round}`, true);
      timings[index]?.push(timing);
      process.stdout.write(`  ${phone.label} join ${round}/${joins}: ${describe(timing)}\n`);
    }
  }
  return phones.map((phone, index) => ({ label: phone.label, joins: timings[index] ?? [] }));
}

function describe(timing: JoinTiming): string {
  const first = timing.openToFirstMs;
  const sized = timing.firstToSizedMs;
  if (first === undefined) return 'no frame';
  const reached =
    sized === undefined ? `${sizeText} not reached` : `${sizeText} after ${Math.round(sized)} ms`;
  return `first frame ${Math.round(first)} ms (${timing.firstWidth}×${timing.firstHeight}), ${reached}`;
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  try {
    const consolePage = await browser.newPage({ viewport: { width: 1600, height: 1200 } });
    await prepareConsolePage(consolePage);
    await openHubConsole(consolePage, relay);
    const rig: JoinRig = { browser, console: consolePage, size };
    const phones = builds.appDir ? [barePhone(bareServer), appPhone] : [barePhone(bareServer)];
    process.stdout.write(`Join benchmark: ${joins} joins of each phone page, after one warm-up\n`);
    const samples = await measureJoins(rig, phones);
    process.stdout.write(
      `\nHub console asks ${sizeText}; Chromium ${browser.version()} headless, fake camera, loopback\n\n`,
    );
    process.stdout.write(`${joinTable(samples, sizeText)}\n\n`);
    if (builds.appDir) process.stdout.write(`${await assetTable(builds.appDir)}\n`);
    else process.stdout.write('The app has no Vite config yet: only the bare page was measured.\n');
  } finally {
    await bareServer.close();
    await relay.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium: install the "chromium" package or set CHROMIUM_PATH');
  }
  process.stdout.write('building the hub console, the bare page and the app…\n');
  const builds = await buildServedPages();
  const browser = await chromium.launch({ executablePath, args: [...mediaFlags] });
  try {
    await run(browser, builds);
  } finally {
    await browser.close();
    await builds.remove();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`join benchmark: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
