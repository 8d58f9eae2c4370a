// The standby CPU figure from windows in which the browsers swap pages. A browser keeps its own
// speed for its whole life (two showing the same page differ by up to 8 %), so a window's ratio
// of the standing-by browsers to the bare ones carries their speeds as well as the pages' costs.
// Each browser shows standby in one configuration and the bare page in the next, so two windows
// in a row of the same kind (one per configuration) carry the speeds once above and once below
// the line: the geometric mean of their ratios holds the pages' costs alone.

import { totalOf } from './process-cpu.ts';

export type ByKind = ReadonlyMap<string, number>;

/** One measured window: CPU seconds per minute of each browser, by kind of process. */
export interface CpuWindow {
  /** Which configuration of pages it was measured in, counted from 0. */
  readonly configuration: number;
  readonly watched: boolean;
  readonly standby: readonly ByKind[];
  readonly bare: readonly ByKind[];
}

export function meanOf(readings: readonly ByKind[]): Map<string, number> {
  const mean = new Map<string, number>();
  for (const reading of readings) {
    for (const [kind, seconds] of reading) {
      mean.set(kind, (mean.get(kind) ?? 0) + seconds / readings.length);
    }
  }
  return mean;
}

/** The window's standby ÷ bare, of the means of each side's browsers. */
export function windowRatio(window: CpuWindow): number {
  return totalOf(meanOf(window.standby)) / totalOf(meanOf(window.bare));
}

/**
 * Each two windows in a row (of one kind) from neighbouring configurations, as their ratios: the
 * even configuration's first. Windows of one configuration are never paired, since the
 * browsers' speeds lean them the same way.
 */
function neighbourRatios(windows: readonly CpuWindow[]): (readonly [number, number])[] {
  const pairs: (readonly [number, number])[] = [];
  for (let index = 1; index < windows.length; index += 1) {
    const earlier = windows[index - 1] as CpuWindow;
    const later = windows[index] as CpuWindow;
    if (later.configuration - earlier.configuration !== 1) continue;
    const [even, odd] = earlier.configuration % 2 === 0 ? [earlier, later] : [later, earlier];
    const pair = [windowRatio(even), windowRatio(odd)] as const;
    if (pair.every((ratio) => Number.isFinite(ratio) && ratio > 0)) pairs.push(pair);
  }
  return pairs;
}

/** Standby ÷ bare with the browsers' own speeds divided out: one figure per pair of windows. */
export function swappedRatios(windows: readonly CpuWindow[]): number[] {
  return neighbourRatios(windows).map(([even, odd]) => Math.sqrt(even * odd));
}

/**
 * How far the browsers' own speeds lean one window's ratio, per pair: above 1 when the browsers
 * that stand by in the even configurations use more CPU for the same page than the others.
 */
export function speedLeans(windows: readonly CpuWindow[]): number[] {
  return neighbourRatios(windows).map(([even, odd]) => Math.sqrt(even / odd));
}
