// Join benchmark: how long a camera link takes from being opened on a phone to the hub showing
// its first frame, for the app and for the bare baseline page, and how long the picture then
// takes to reach the size the hub asked for; the script time each spends while sending; the
// same joins with the phone's CPU slowed 4×; the home page's first load; and the app's initial
// download. It prints figures and asserts nothing.
//
//   npx tsx bench/join/join-bench.ts    (JOIN_BENCH_JOINS=N changes the 11 joins of each, e.g. to
//                                        try the benchmark out quickly; the slowed joins, script
//                                        windows and first loads follow it)

import type { Browser } from '@playwright/test';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from './bench-rig.ts';
import { type FirstLoad, measureFirstLoad } from './first-load.ts';
import {
  assetTable,
  firstLoadTable,
  joinTable,
  type PhoneSample,
  scriptTable,
} from './join-report.ts';
import {
  type JoinOptions,
  type JoinRig,
  type JoinTiming,
  linkPhone,
  type Phone,
  timeJoin,
} from './join-run.ts';
import { scriptTimeWhileSending } from './script-time.ts';
import type { ServedBuilds } from './served-builds.ts';

const joins = Math.max(1, Math.floor(Number(process.env.JOIN_BENCH_JOINS) || 11));
// As many slowed joins as unslowed: they swing the most and carry the tighter goal.
const slowJoins = joins;
const scriptWindows = Math.max(1, Math.round(joins / 5));
const firstLoads = Math.max(1, Math.round(joins / 4));
const scriptWindowMs = 20_000;
const size = { width: defaultMedia.w, height: defaultMedia.h };
const sizeText = `${size.width}×${size.height}`;

/** The bare page, served as built files by a relay of its own that does nothing else. */
function barePhone(
  server: RunningRelay,
  label = 'bare page',
  query: Record<string, string> = {},
): Phone {
  return linkPhone(
    label,
    (link) =>
      `${server.origin}/index.html?${new URLSearchParams({ link, name: 'Bare', ...query })}`,
  );
}

const appPhone = linkPhone('app');

/**
 * Joins of the phones in turn, so a change in the machine's load over the run touches each
 * alike. Each phone's first join is a warm-up that is not counted.
 */
async function measureJoins(
  rig: JoinRig,
  phones: readonly Phone[],
  rounds: number,
  cpuRate = 1,
): Promise<PhoneSample[]> {
  const timings = phones.map((): JoinTiming[] => []);
  const tag = cpuRate > 1 ? ` (CPU ÷${cpuRate})` : '';
  for (const phone of phones) {
    await timeJoin(rig, phone, `${phone.label} warm-up`, { waitForSize: false, cpuRate });
  }
  for (let round = 1; round <= rounds; round += 1) {
    for (const [index, phone] of phones.entries()) {
      const options: JoinOptions = { waitForSize: true, cpuRate };
      const timing = await timeJoin(rig, phone, `${phone.label} ${round}`, options);
      timings[index]?.push(timing);
      process.stdout.write(`  ${phone.label}${tag} join ${round}/${rounds}: ${describe(timing)}\n`);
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

/** Script time over one window per phone and round, the phones in turn. */
async function measureScript(rig: JoinRig, phones: readonly Phone[]) {
  const samples = phones.map((phone) => ({ label: phone.label, ms: [] as number[] }));
  for (let round = 1; round <= scriptWindows; round += 1) {
    for (const [index, phone] of phones.entries()) {
      await timeJoin(rig, phone, `${phone.label} script ${round}`, {
        waitForSize: false,
        whileLive: async (live) => {
          const spent = await scriptTimeWhileSending(live, 3_000, scriptWindowMs);
          samples[index]?.ms.push(spent);
          process.stdout.write(
            `  ${phone.label} script window ${round}: ${Math.round(spent)} ms\n`,
          );
        },
      });
    }
  }
  return samples;
}

async function measureFirstLoads(browser: Browser, origin: string) {
  const rows: { label: string; loads: FirstLoad[] }[] = [];
  for (const [label, mobile] of [
    ['desktop', false],
    ['mobile profile', true],
  ] as const) {
    const loads: FirstLoad[] = [];
    for (let load = 0; load < firstLoads; load += 1) {
      loads.push(await measureFirstLoad(browser, `${origin}/`, mobile));
    }
    rows.push({ label, loads });
  }
  return rows;
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  try {
    const consolePage = await openConsolePage(browser, relay);
    const rig: JoinRig = { browser, console: consolePage, size };
    const bare = barePhone(bareServer);
    const phones = builds.appDir ? [bare, appPhone] : [bare];
    const write = (text: string) => process.stdout.write(text);
    write(`Join benchmark: ${joins} joins of each phone page, after one warm-up\n`);
    const samples = await measureJoins(rig, phones, joins);
    write(`Script time: ${scriptWindows} window(s) of ${scriptWindowMs / 1000} s per page\n`);
    const polling = barePhone(bareServer, 'bare page polling statistics', { stats: '1' });
    const reading = barePhone(bareServer, 'bare page reading statistics', { stats: 'read' });
    const bares = [bare, reading, polling];
    const scripts = await measureScript(rig, builds.appDir ? [appPhone, ...bares] : bares);
    write(`Slowed phone: ${slowJoins} joins of each with the CPU throttled 4×\n`);
    const slow = await measureJoins(rig, phones, slowJoins, 4);
    const loads = builds.appDir ? await measureFirstLoads(browser, relay.origin) : [];

    write(
      `\nHub console asks ${sizeText}; Chromium ${browser.version()} headless, fake camera, loopback\n\n`,
    );
    write(`${joinTable(samples, sizeText)}\n\n`);
    write(`With the phone's CPU throttled 4×:\n${joinTable(slow, sizeText)}\n\n`);
    write(`${scriptTable(scripts, scriptWindowMs)}\n\n`);
    write('Standby start: the standby benchmark, next in this run.\n\n');
    if (builds.appDir) {
      write(`${firstLoadTable(loads)}\n\n`);
      write(`${await assetTable(builds.appDir)}\n`);
    } else write('The app has no Vite config yet: only the bare page was measured.\n');
  } finally {
    await bareServer.close();
    await relay.close();
  }
}

runBenchmark('join benchmark', 'the hub console, the bare page and the app', run);
