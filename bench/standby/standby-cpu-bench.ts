// Standby CPU benchmark: what a paired phone standing by costs, as CPU time of all its browser's
// processes (pages, compositor, camera, network) per minute, against a bare page that shows the
// same camera edge to edge and does nothing else. Four browsers, all measured over the same
// windows so the machine's load touches them alike: two stand by while the other two show the
// bare page, and after each configuration they swap pages (by navigating), so every browser's
// own speed, which differs by up to 8 % from browser to browser for its whole life, divides out
// of each two configurations' ratios. A settle window after each swap is thrown away: a page's
// load and start stay out of the figures. The hub console (another browser, not counted) watches
// the phones in one of the two windows of a configuration, which sends previews; which window
// comes first alternates every two configurations. It prints figures and asserts nothing.
//
//   npx tsx bench/standby/standby-cpu-bench.ts    (STANDBY_CPU_ROUNDS=N changes the 6
//                                                  configurations of one window unwatched and
//                                                  one watched; STANDBY_CPU_WINDOW_S the 10 s
//                                                  windows, STANDBY_CPU_SETTLE_S the 6 s settle)

import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { expect } from '../../e2e/fixtures/stand-in.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from '../join/bench-rig.ts';
import { median, table } from '../join/figures.ts';
import { phoneViewport } from '../join/join-run.ts';
import type { ServedBuilds } from '../join/served-builds.ts';
import { deviceRow, pairPhone } from './paired-phone.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './phone-browser.ts';
import { previewTable } from './preview-share.ts';
import { byKindOf, cpuBetween, readTree, threadKey, totalOf } from './process-cpu.ts';
import {
  type ByKind,
  type CpuWindow,
  meanOf,
  speedLeans,
  swappedRatios,
  windowRatio,
} from './swapped-windows.ts';

const configurations = Math.max(2, Math.floor(Number(process.env.STANDBY_CPU_ROUNDS) || 6));
const windowS = Math.max(2, Number(process.env.STANDBY_CPU_WINDOW_S) || 10);
const settleS = Math.max(1, Number(process.env.STANDBY_CPU_SETTLE_S) || 6);
// The standby camera's size when the hub has asked for none.
const standbySize = '1920x1080';
const browserCount = 4;

interface Pages {
  readonly consolePage: Page;
  readonly relay: RunningRelay;
  readonly bareServer: RunningRelay;
}

/** The browser's page as a standing-by phone, back from its stored pairing. */
async function showStandby(phone: PhoneBrowser, pages: Pages): Promise<void> {
  const page = phone.page as Page;
  await page.goto(`${pages.relay.origin}/`);
  await expect(page.getByTestId('standby-card')).toBeVisible({ timeout: 20_000 });
  await expect(deviceRow(pages.consolePage, phone.name).getByTestId('device-state')).toContainText(
    'online',
    { timeout: 20_000 },
  );
}

async function showBare(phone: PhoneBrowser, pages: Pages): Promise<void> {
  const page = phone.page as Page;
  await page.goto(`${pages.bareServer.origin}/index.html?viewfinder=${standbySize}`);
  await expect(page.getByTestId('state')).toHaveText('viewfinder', { timeout: 20_000 });
}

async function setWatched(consolePage: Page, name: string, watched: boolean): Promise<void> {
  const watch = deviceRow(consolePage, name).getByRole('button', { name: 'Watch' });
  if ((await watch.getAttribute('aria-pressed')) !== String(watched)) await watch.click();
  await expect(watch).toHaveAttribute('aria-pressed', String(watched));
}

/** The CPU seconds per minute each tree used over one window, by kind of process. */
async function measureWindow(pids: readonly number[], seconds: number): Promise<ByKind[]> {
  const before = pids.map((pid) => readTree(pid));
  const startedAt = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const minutes = (performance.now() - startedAt) / 60_000;
  return pids.map((pid, index) =>
    perMinute(cpuBetween(before[index] ?? new Map(), readTree(pid), threadKey), minutes),
  );
}

function perMinute(used: ReadonlyMap<string, number>, minutes: number): Map<string, number> {
  return new Map([...used].map(([kind, seconds]) => [kind, seconds / minutes]));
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

function ratioRow(label: string, ratios: readonly number[], app = '', bare = ''): string[] {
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
 * One row per state: the medians and the swapped figure with its spread; then what the swap
 * divides out (the browsers' lean), the unswapped per-window ratios, and the settle windows.
 */
function cpuTable(all: readonly CpuWindow[], settles: readonly CpuWindow[]): string {
  const rows: string[][] = [];
  const leans: number[] = [];
  for (const [label, watched] of [
    ['unwatched', false],
    ['watched (previews)', true],
  ] as const) {
    const windows = all.filter((window) => window.watched === watched);
    leans.push(...speedLeans(windows));
    rows.push(
      ratioRow(
        label,
        swappedRatios(windows),
        seconds(median(windows.map((window) => totalOf(meanOf(window.standby))))),
        seconds(median(windows.map((window) => totalOf(meanOf(window.bare))))),
      ),
    );
  }
  rows.push(ratioRow("browsers' own lean, divided out", leans));
  rows.push(ratioRow('single windows, not swapped', all.map(windowRatio)));
  rows.push(ratioRow('settle windows after a swap (thrown away)', settles.map(windowRatio)));
  return table(
    [
      'CPU per minute, all browser processes',
      'standby',
      'bare camera page',
      'standby ÷ bare',
      'middle half',
      'all pairs',
    ],
    rows,
  );
}

/** Where the time goes: the median per kind of process, standby against bare. */
function kindTable(label: string, windows: readonly CpuWindow[]): string {
  const standby = windows.map((window) => byKindOf(meanOf(window.standby)));
  const bare = windows.map((window) => byKindOf(meanOf(window.bare)));
  const kinds = new Set([...standby, ...bare].flatMap((byKind) => [...byKind.keys()]));
  const of = (list: readonly ByKind[], kind: string) =>
    median(list.map((byKind) => byKind.get(kind) ?? 0));
  return table(
    [`${label}, by process, median per minute`, 'standby', 'bare camera page'],
    [...kinds]
      .sort()
      .map((kind) => [`  ${kind}`, seconds(of(standby, kind)), seconds(of(bare, kind))]),
  );
}

/** Browsers 1 and 4 stand by in the even configurations, 2 and 3 in the odd ones. */
function standsBy(index: number, configuration: number): boolean {
  const outer = index === 0 || index === browserCount - 1;
  return outer === (configuration % 2 === 0);
}

async function pairAll(phones: readonly PhoneBrowser[], pages: Pages): Promise<void> {
  for (const [index, phone] of phones.entries()) {
    phone.name = `Bench phone ${index + 1}`;
    phone.page = await pairPhone(
      phone.browser,
      pages.consolePage,
      pages.relay.origin,
      undefined,
      phone.name,
    );
  }
}

/** Every browser shows its page of `configuration`; the phones standing by get `watched`. */
async function arrange(
  phones: readonly PhoneBrowser[],
  pages: Pages,
  configuration: number,
): Promise<PhoneBrowser[]> {
  const standing = phones.filter((_, index) => standsBy(index, configuration));
  await Promise.all(
    phones.map((phone, index) =>
      standsBy(index, configuration) ? showStandby(phone, pages) : showBare(phone, pages),
    ),
  );
  return standing;
}

async function measureConfiguration(
  phones: readonly PhoneBrowser[],
  pages: Pages,
  configuration: number,
  found: { windows: CpuWindow[]; settles: CpuWindow[] },
  write: (text: string) => void,
): Promise<void> {
  const standing = await arrange(phones, pages, configuration);
  const split = (readings: readonly ByKind[], watched: boolean): CpuWindow => ({
    configuration,
    watched,
    standby: readings.filter((_, index) => standsBy(index, configuration)),
    bare: readings.filter((_, index) => !standsBy(index, configuration)),
  });
  const pids = phones.map((phone) => phone.pid);
  // Watched first every other two configurations, so each pair of neighbours has one order.
  const order = Math.floor(configuration / 2) % 2 === 0 ? [false, true] : [true, false];
  for (const phone of standing) await setWatched(pages.consolePage, phone.name, order[0] ?? false);
  found.settles.push(split(await measureWindow(pids, settleS), order[0] ?? false));
  for (const watched of order) {
    for (const phone of standing) await setWatched(pages.consolePage, phone.name, watched);
    const window = split(await measureWindow(pids, windowS), watched);
    found.windows.push(window);
    const each = [...window.standby, ...window.bare].map((byKind) => seconds(totalOf(byKind)));
    write(
      `  configuration ${configuration + 1}/${configurations} (standing by: ${standing.map((phone) => phone.name.slice(-1)).join(', ')}), ${watched ? 'watched' : 'unwatched'}: standby ${each.slice(0, 2).join(' and ')}, bare ${each.slice(2).join(' and ')} per minute (÷ ${windowRatio(window).toFixed(2)})\n`,
    );
  }
}

async function run(consoleBrowser: Browser, builds: ServedBuilds): Promise<void> {
  if (!builds.appDir) throw new Error('the app has no Vite config');
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  const bareServer = await startRelay({ port: 0, appDir: builds.bareDir });
  const phones: PhoneBrowser[] = [];
  try {
    const pages: Pages = {
      consolePage: await openConsolePage(consoleBrowser, relay),
      relay,
      bareServer,
    };
    for (let index = 0; index < browserCount; index += 1) phones.push(await launchPhoneBrowser());
    await pairAll(phones, pages);
    const write = (text: string) => process.stdout.write(text);
    write(
      `Standby CPU benchmark: four browsers, two standing by and two on the bare page, swapping after each of ${configurations} configurations; in each, a ${settleS} s settle window thrown away, then a ${windowS} s window unwatched and one watched\n`,
    );
    write(`  load average (1, 5, 15 min) at start: ${load()}\n`);
    const found = { windows: [] as CpuWindow[], settles: [] as CpuWindow[] };
    for (let configuration = 0; configuration < configurations; configuration += 1) {
      await measureConfiguration(phones, pages, configuration, found, write);
    }
    write(`  load average (1, 5, 15 min) at end: ${load()}\n`);
    write(
      `\nChromium ${consoleBrowser.version()} headless, fake camera at ${standbySize}, phone viewport ${phoneViewport.width}×${phoneViewport.height}\n\n`,
    );
    write(`${cpuTable(found.windows, found.settles)}\n\n`);
    const [unwatched, watched] = [false, true].map((state) =>
      found.windows.filter((window) => window.watched === state),
    );
    write(
      `${kindTable('Unwatched', unwatched ?? [])}\n\n${kindTable('Watched', watched ?? [])}\n\n`,
    );
    write(`${previewTable(found.windows)}\n`);
  } finally {
    for (const phone of phones) await phone.close();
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
