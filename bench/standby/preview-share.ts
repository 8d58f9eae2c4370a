// What the hub's watching adds, per preview and by thread: in each configuration, the standing-by
// browsers' watched window less their unwatched one, less the same difference of the bare
// browsers (the machine's load over the two windows), spread over the previews of a minute.

import { median, table } from '../join/figures.ts';
import { kindOfKey } from './process-cpu.ts';
import { type CpuWindow, meanOf } from './swapped-windows.ts';

/** The stand-in relay's preview period when the hub names none. */
const previewEveryS = 3;
/** Threads that add less than this per preview are left out of the table. */
const shownMs = 0.2;

/** Per configuration: CPU ms per preview by thread key. */
function extras(windows: readonly CpuWindow[]): Map<string, number>[] {
  const found: Map<string, number>[] = [];
  const configurations = new Set(windows.map((window) => window.configuration));
  for (const configuration of configurations) {
    const of = (watched: boolean) =>
      windows.find((w) => w.configuration === configuration && w.watched === watched);
    const [watched, unwatched] = [of(true), of(false)];
    if (!watched || !unwatched) continue;
    const parts = [
      [meanOf(watched.standby), 1],
      [meanOf(unwatched.standby), -1],
      [meanOf(watched.bare), -1],
      [meanOf(unwatched.bare), 1],
    ] as const;
    const extra = new Map<string, number>();
    for (const [byThread, sign] of parts) {
      for (const [key, perMinute] of byThread) {
        const ms = (sign * perMinute * 1000 * previewEveryS) / 60;
        extra.set(key, (extra.get(key) ?? 0) + ms);
      }
    }
    found.push(extra);
  }
  return found;
}

function figure(values: readonly number[]): string {
  if (values.length === 0) return '—';
  const low = Math.min(...values).toFixed(1);
  const high = Math.max(...values).toFixed(1);
  return `${(median(values) ?? 0).toFixed(1)} (${low} – ${high})`;
}

export function previewTable(windows: readonly CpuWindow[]): string {
  const perConfiguration = extras(windows);
  const sumOf = (fits: (key: string) => boolean) =>
    perConfiguration.map((extra) => {
      let sum = 0;
      for (const [key, ms] of extra) if (fits(key)) sum += ms;
      return sum;
    });
  const keys = new Set(perConfiguration.flatMap((extra) => [...extra.keys()]));
  const kinds = new Set([...keys].map(kindOfKey));
  const rows: string[][] = [['  all processes', figure(sumOf(() => true))]];
  for (const kind of [...kinds].sort()) {
    const total = sumOf((key) => kindOfKey(key) === kind);
    if (Math.abs(median(total) ?? 0) < shownMs) continue;
    rows.push([`  ${kind}`, figure(total)]);
    for (const key of [...keys].filter((k) => kindOfKey(k) === kind).sort()) {
      const thread = sumOf((k) => k === key);
      if (Math.abs(median(thread) ?? 0) >= shownMs) {
        rows.push([`    ${key.slice(kind.length + 2)}`, figure(thread)]);
      }
    }
  }
  return table(
    [
      `Watched less unwatched, CPU ms per preview (one every ${previewEveryS} s)`,
      'median (spread)',
    ],
    rows,
  );
}
