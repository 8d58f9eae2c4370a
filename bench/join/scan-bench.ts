// Scan benchmark: how long the way in most people use takes, from opening the QR page on the
// phone until the hub shows its first frame, with the fake camera showing the hub's QR code (a
// generated video), beside opening the same input's link in the same run; and a join of the hub
// reached directly (its own address, no relay room) beside the relay join. It prints figures and
// asserts nothing.
//
//   npx tsx bench/join/scan-bench.ts    (SCAN_BENCH_JOINS=N changes the 11 joins of each)

import { loadavg } from 'node:os';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium.ts';
import { qrCameraArgs } from '../../e2e/fixtures/qr-video.ts';
import { type CreatedInput, createInput, directInput } from '../../e2e/fixtures/stand-in.ts';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from './bench-rig.ts';
import { firstFrameTable, type PhoneSample } from './join-report.ts';
import { type JoinRig, type JoinTiming, linkPhone, type Phone, timeRejoin } from './join-run.ts';
import { tap } from './tap-time.ts';

const joins = Math.max(1, Math.floor(Number(process.env.SCAN_BENCH_JOINS) || 11));
const size = { width: defaultMedia.w, height: defaultMedia.h };

/**
 * The app opened on its home screen (not measured), then "Scan QR": the span starts with the
 * tap as the page received it, and holds the scanner's camera, the decoding and the whole join.
 */
const scanPhone: Phone = {
  label: 'QR scan',
  open: async (page: Page, link: string) => {
    await page.goto(`${new URL(link).origin}/`);
    const scan = page.getByRole('button', { name: 'Scan QR' });
    await scan.waitFor();
    return tap(page, scan);
  },
};

/** One way in to one input, measured again and again. */
interface Way {
  readonly phone: Phone;
  readonly input: CreatedInput;
  readonly cardTestId: string;
}

/** The ways in turn, so a change in the machine's load touches each alike; one warm-up each. */
async function measure(rig: JoinRig, ways: readonly Way[]): Promise<PhoneSample[]> {
  const timings = ways.map((): JoinTiming[] => []);
  for (const way of ways) await timeRejoin(rig, way.phone, way.input, way.cardTestId);
  for (let round = 1; round <= joins; round += 1) {
    for (const [index, way] of ways.entries()) {
      const timing = await timeRejoin(rig, way.phone, way.input, way.cardTestId);
      timings[index]?.push(timing);
      const first = timing.openToFirstMs;
      const shown = first === undefined ? 'no frame' : `first frame ${Math.round(first)} ms`;
      process.stdout.write(`  ${way.phone.label} ${round}/${joins}: ${shown}\n`);
    }
  }
  return ways.map((way, index) => ({ label: way.phone.label, joins: timings[index] ?? [] }));
}

function load(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}

async function run(consoleBrowser: Browser, appDir: string, hubDir: string): Promise<void> {
  const relay = await startRelay({ port: 0, appDir, hubDir, direct: {} });
  let phoneBrowser: Browser | undefined;
  try {
    const consolePage = await openConsolePage(consoleBrowser, relay, { width: 1600, height: 1600 });
    const scanned = await createInput(consolePage, { title: 'SCAN' });
    const direct = await directInput(consolePage);
    // The camera shows the relay input's QR code on every join, whichever way in is measured.
    phoneBrowser = await chromium.launch({
      executablePath: findChromium(),
      args: qrCameraArgs(scanned.link),
    });
    const rig: JoinRig = { browser: phoneBrowser, console: consolePage, size };
    const relayCard = `input-${scanned.room}`;
    const ways: Way[] = [
      { phone: linkPhone('link (relay)'), input: scanned, cardTestId: relayCard },
      { phone: scanPhone, input: scanned, cardTestId: relayCard },
      { phone: linkPhone('link (direct)'), input: direct, cardTestId: 'direct-input' },
    ];
    process.stdout.write(`Scan benchmark: ${joins} joins of each way in, after one warm-up\n`);
    process.stdout.write(`  load average (1, 5, 15 min) at start: ${load()}\n`);
    const [viaLink, viaScan, viaDirect] = await measure(rig, ways);
    process.stdout.write(`  load average (1, 5, 15 min) at end: ${load()}\n`);
    process.stdout.write(
      `\nChromium ${consoleBrowser.version()} headless, fake camera showing the QR code, loopback; a fresh context per join\n\n`,
    );
    if (viaLink && viaScan && viaDirect) {
      process.stdout.write(
        `${firstFrameTable([viaLink, viaScan], 'Way in opened → first frame')}\n\n`,
      );
      process.stdout.write(
        `${firstFrameTable([viaLink, viaDirect], 'Link opened → first frame')}\n`,
      );
    }
  } finally {
    await phoneBrowser?.close();
    await relay.close();
  }
}

runBenchmark('scan benchmark', 'the hub console and the app', (browser, builds) => {
  if (!builds.appDir) throw new Error('the app has no Vite config: nothing to scan with');
  return run(browser, builds.appDir, builds.hubDir);
});
