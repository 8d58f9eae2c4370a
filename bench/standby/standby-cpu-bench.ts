// Standby CPU benchmark: what a paired phone standing by costs, as CPU time of all its browser's
// processes (pages, compositor, camera, network) per minute, against a bare page that shows the
// same camera edge to edge and does nothing else. Each page runs in a browser of its own and all
// are measured over the same windows, so the machine's load touches them alike. Two browsers
// showing the same page differ by a few per cent, so two phones stand by beside two bare pages;
// the figure is the median of the per-window ratios of their means, printed beside what the two
// of a kind differ by. The hub console (another browser, not counted) watches the phones in half
// the windows, which sends previews; the order of the two alternates from round to
// round, and a first window after the pages' start is thrown away (their start still settles).
// It prints figures and asserts nothing.
//
//   npx tsx bench/standby/standby-cpu-bench.ts    (STANDBY_CPU_ROUNDS=N changes the 8 rounds of
//                                                  one window unwatched and one watched;
//                                                  STANDBY_CPU_WINDOW_S the 10 s windows)

import { loadavg } from 'node:os';
import { type Browser, type BrowserServer, chromium, type Page } from '@playwright/test';
import { findChromium, mediaFlags } from '../../e2e/chromium.ts';
import { expect } from '../../e2e/fixtures/stand-in.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from '../join/bench-rig.ts';
import { median, table } from '../join/figures.ts';
import { phoneViewport } from '../join/join-run.ts';
import type { ServedBuilds } from '../join/served-builds.ts';
import { deviceRow, pairPhone } from './paired-phone.ts';
import { cpuBetween, readTree, totalOf } from './process-cpu.ts';

const rounds = Math.max(1, Math.floor(Number(process.env.STANDBY_CPU_ROUNDS) || 8));
const windowS = Math.max(2, Number(process.env.STANDBY_CPU_WINDOW_S) || 10);
// The standby camera's size when the hub has asked for none.
const standbySize = '1920x1080';
const phoneNames = ['Bench phone 1', 'Bench phone 2'] as const;

/** A browser of its own, so its process tree holds one phone page and nothing else. */
interface PhoneBrowser {
  readonly browser: Browser;
  readonly pid: number;
  close(): Promise<void>;
}

async function launchPhoneBrowser(): Promise<PhoneBrowser> {
  const server: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    args: [...mediaFlags],
  });
  const pid = server.process().pid;
  if (pid === undefined) throw new Error('the browser has no process id');
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    pid,
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

async function openViewfinder(phone: PhoneBrowser, bareServer: RunningRelay): Promise<Page> {
  const context = await phone.browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: phoneViewport,
  });
  const page = await context.newPage();
  await page.goto(`${bareServer.origin}/index.html?viewfinder=${standbySize}`);
  await expect(page.getByTestId('state')).toHaveText('viewfinder', { timeout: 20_000 });
  return page;
}

async function setWatched(consolePage: Page, name: string, watched: boolean): Promise<void> {
  const watch = deviceRow(consolePage, name).getByRole('button', { name: 'Watch' });
  if ((await watch.getAttribute('aria-pressed')) !== String(watched)) await watch.click();
  await expect(watch).toHaveAttribute('aria-pressed', String(watched));
}

/** The CPU seconds per minute each tree used over one window, by kind of process. */
async function measureWindow(pids: readonly number[]): Promise<Map<string, number>[]> {
  const before = pids.map((pid) => readTree(pid));
  const startedAt = performance.now();
  await new Promise((resolve) => setTimeout(resolve, windowS * 1000));
  const minutes = (performance.now() - startedAt) / 60_000;
  return pids.map((pid, index) =>
    perMinute(cpuBetween(before[index] ?? new Map(), readTree(pid)), minutes),
  );
}

function perMinute(used: ReadonlyMap<string, number>, minutes: number): Map<string, number> {
  return new Map([...used].map(([kind, seconds]) => [kind, seconds / minutes]));
}

interface Windows {
  app: Map<string, number>[];
  /** Each window's mean of the two bare pages; `app` holds the two standing-by phones'. */
  bare: Map<string, number>[];
  /** The second phone ÷ the first, and the second bare page ÷ the first: what equal pages differ by. */
  appToApp: number[];
  bareToBare: number[];
}

function noWindows(): Windows {
  return { app: [], bare: [], appToApp: [], bareToBare: [] };
}

function meanOf(
  one: ReadonlyMap<string, number>,
  other: ReadonlyMap<string, number>,
): Map<string, number> {
  const mean = new Map<string, number>();
  for (const kind of new Set([...one.keys(), ...other.keys()])) {
    mean.set(kind, ((one.get(kind) ?? 0) + (other.get(kind) ?? 0)) / 2);
  }
  return mean;
}

function seconds(value: number | undefined): string {
  return value === undefined ? '—' : `${value.toFixed(2)} s`;
}

function spreadText(values: readonly number[]): string {
  if (values.length === 0) return '—';
  return `${Math.min(...values).toFixed(2)} – ${Math.max(...values).toFixed(2)}`;
}

/** The middle half of `values`: its first and third quartiles. */
function middleHalf(values: readonly number[]): string {
  if (values.length === 0) return '—';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))] ?? Number.NaN;
  return `${at(0.25).toFixed(2)} – ${at(0.75).toFixed(2)}`;
}

/** Each window's standby ÷ bare, for the windows where the bare page used any CPU. */
function windowRatios(windows: Windows): number[] {
  const bare = windows.bare.map(totalOf);
  return windows.app
    .map((byKind, index) => totalOf(byKind) / (bare[index] ?? Number.NaN))
    .filter(Number.isFinite);
}

function ratioRow(label: string, ratios: readonly number[], app: string, bare: string): string[] {
  return [
    `  ${label}`,
    app,
    bare,
    ratios.length === 0 ? '—' : (median(ratios) ?? 0).toFixed(2),
    middleHalf(ratios),
    spreadText(ratios),
  ];
}

/**
 * One row per state: the medians, the median of the per-window ratios and their spread; then the
 * two phones and the two bare pages against each other over all windows: the figure's noise.
 */
function cpuTable(states: readonly (readonly [string, Windows])[]): string {
  const rows = states.map(([label, windows]) =>
    ratioRow(
      label,
      windowRatios(windows),
      seconds(median(windows.app.map(totalOf))),
      seconds(median(windows.bare.map(totalOf))),
    ),
  );
  const appToApp = states.flatMap(([, windows]) => windows.appToApp);
  const bareToBare = states.flatMap(([, windows]) => windows.bareToBare);
  rows.push(ratioRow('second phone ÷ first', appToApp.filter(Number.isFinite), '', ''));
  rows.push(ratioRow('second bare page ÷ first', bareToBare.filter(Number.isFinite), '', ''));
  return table(
    [
      'CPU per minute, all browser processes',
      'standby',
      'bare camera page',
      'standby ÷ bare',
      'middle half',
      'all windows',
    ],
    rows,
  );
}

/** Where the time goes: the median per kind of process, standby against bare. */
function kindTable(label: string, windows: Windows): string {
  const kinds = new Set([...windows.app, ...windows.bare].flatMap((byKind) => [...byKind.keys()]));
  const of = (list: readonly Map<string, number>[], kind: string) =>
    median(list.map((byKind) => byKind.get(kind) ?? 0));
  return table(
    [`${label}, by process, median per minute`, 'standby', 'bare camera page'],
    [...kinds]
      .sort()
      .map((kind) => [
        `  ${kind}`,
        seconds(of(windows.app, kind)),
        seconds(of(windows.bare, kind)),
      ]),
  );
}

async function run(consoleBrowser: Browser, builds: ServedBuilds): Promise<void> {
  if (!builds.appDir) throw new Error('the app has no Vite config');
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  const browsers: PhoneBrowser[] = [];
  try {
    const consolePage = await openConsolePage(consoleBrowser, relay);
    // Two browsers showing the same page differ by up to 14 % over a whole run, by the instance
    // and not by the page: standby and bare each run twice, and each side is the mean. Launched
    // standby, bare, bare, standby, so a drift with the order of launch touches both alike.
    const launched: PhoneBrowser[] = [];
    for (let index = 0; index < 4; index += 1) {
      const browser = await launchPhoneBrowser();
      browsers.push(browser);
      launched.push(browser);
    }
    const [appFirst, bareFirst, bareLast, appLast] = launched as [
      PhoneBrowser,
      PhoneBrowser,
      PhoneBrowser,
      PhoneBrowser,
    ];
    for (const [browser, name] of [
      [appFirst, phoneNames[0]],
      [appLast, phoneNames[1]],
    ] as const) {
      await pairPhone(browser.browser, consolePage, relay.origin, undefined, name);
    }
    await openViewfinder(bareFirst, bareServer);
    await openViewfinder(bareLast, bareServer);
    const pids = [appFirst.pid, appLast.pid, bareFirst.pid, bareLast.pid];
    const write = (text: string) => process.stdout.write(text);
    write(
      `Standby CPU benchmark: two standing-by phones and two bare pages; a warm-up, then ${rounds} rounds of a ${windowS} s window unwatched and one watched\n`,
    );
    write(`  load average (1, 5, 15 min) at start: ${load()}\n`);
    await measureWindow(pids);
    write('  warm-up window thrown away\n');
    const unwatched = noWindows();
    const watched = noWindows();
    for (let round = 1; round <= rounds; round += 1) {
      // Watched second in odd rounds and first in even ones, so neither always follows the other.
      const order = round % 2 === 1 ? [false, true] : [true, false];
      for (const isWatched of order) {
        for (const name of phoneNames) await setWatched(consolePage, name, isWatched);
        const [app1 = new Map(), app2 = new Map(), bare1 = new Map(), bare2 = new Map()] =
          await measureWindow(pids);
        const windows = isWatched ? watched : unwatched;
        const app = meanOf(app1, app2);
        const bare = meanOf(bare1, bare2);
        windows.app.push(app);
        windows.bare.push(bare);
        windows.appToApp.push(totalOf(app2) / totalOf(app1));
        windows.bareToBare.push(totalOf(bare2) / totalOf(bare1));
        write(
          `  round ${round}/${rounds}, ${isWatched ? 'watched' : 'unwatched'}: standby ${seconds(totalOf(app1))} and ${seconds(totalOf(app2))}, bare ${seconds(totalOf(bare1))} and ${seconds(totalOf(bare2))} per minute (÷ ${(totalOf(app) / totalOf(bare)).toFixed(2)})\n`,
        );
      }
    }
    write(`  load average (1, 5, 15 min) at end: ${load()}\n`);
    write(
      `\nChromium ${consoleBrowser.version()} headless, fake camera at ${standbySize}, phone viewport ${phoneViewport.width}×${phoneViewport.height}\n\n`,
    );
    write(
      `${cpuTable([
        ['unwatched', unwatched],
        ['watched (previews)', watched],
      ])}\n\n`,
    );
    write(`${kindTable('Unwatched', unwatched)}\n\n${kindTable('Watched', watched)}\n`);
  } finally {
    for (const browser of browsers) await browser.close();
    await bareServer.close();
    await relay.close();
  }
}

function load(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}

runBenchmark('standby CPU benchmark', 'the hub console, the bare page and the app', run);
