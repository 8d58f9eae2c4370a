/*
 * Checks the pairing arithmetic on synthetic windows, so no browser runs and the right answer is
 * known beforehand. Each window is built from fixed browser speeds, a true standby cost ratio and
 * a machine load, then goes through the ratio functions, which must give back that true ratio or
 * the speeds' lean.
 */
import { describe, expect, it } from 'vitest';
import { type CpuWindow, speedLeans, swappedRatios, windowRatio } from './swapped-windows.ts';

// Four browsers whose own speeds differ; 1 and 4 stand by in even configurations.
const speeds = [1.06, 0.97, 0.99, 1.04];
const trueRatio = 1.03;
const bareCost = 10;

/** A window as the four browsers would read it under `load`, split by who stands by. */
function windowOf(configuration: number, load: number): CpuWindow {
  const outerStandBy = configuration % 2 === 0;
  // The two shares add up to 1, so a reading totals bareCost times speed and load, times trueRatio
  // when standing by; bareCost and load cancel in a window's ratio.
  const reading = (index: number, standby: boolean) =>
    new Map([
      ['gpu-process', 0.6 * bareCost * (standby ? trueRatio : 1) * (speeds[index] ?? 1) * load],
      ['renderer', 0.4 * bareCost * (standby ? trueRatio : 1) * (speeds[index] ?? 1) * load],
    ]);
  const outer = (index: number) => index === 0 || index === 3;
  const standby = [0, 1, 2, 3].filter((index) => outer(index) === outerStandBy);
  const bare = [0, 1, 2, 3].filter((index) => outer(index) !== outerStandBy);
  return {
    configuration,
    watched: false,
    standby: standby.map((index) => reading(index, true)),
    bare: bare.map((index) => reading(index, false)),
  };
}

describe('swapped standby windows', () => {
  const loads = [1, 1.2, 0.9, 1.1, 1.3, 0.95];
  const windows = loads.map((load, configuration) => windowOf(configuration, load));

  it('divides the browsers’ own speeds out of every pair, where single windows lean', () => {
    const single = windows.map(windowRatio);
    // Outer speeds sum to 2.10 and inner to 1.96, so even windows read 1.03 × 2.10 / 1.96 ≈ 1.104
    // and odd ones about 0.961.
    expect(Math.max(...single.map((ratio) => Math.abs(ratio - trueRatio)))).toBeGreaterThan(0.05);
    const swapped = swappedRatios(windows);
    expect(swapped).toHaveLength(5);
    for (const ratio of swapped) expect(ratio).toBeCloseTo(trueRatio, 10);
  });

  it('tells how far the speeds lean the even configurations', () => {
    // Comes to 2.10 / 1.96 ≈ 1.071; trueRatio cancels between the even and odd ratios.
    const lean = Math.sqrt((1.06 + 1.04) / (0.97 + 0.99) / ((0.97 + 0.99) / (1.06 + 1.04)));
    for (const value of speedLeans(windows)) expect(value).toBeCloseTo(lean, 10);
  });

  it('pairs only windows of neighbouring configurations', () => {
    // Configuration 2 is missing: 1 with 3 would pair two of the same side.
    const gap = [windows[0], windows[1], windows[3], windows[4]] as CpuWindow[];
    // Only 0 with 1 and 3 with 4 differ by exactly one configuration.
    expect(swappedRatios(gap)).toHaveLength(2);
    const sameConfiguration = [windowOf(0, 1), windowOf(0, 1.1)];
    expect(swappedRatios(sameConfiguration)).toEqual([]);
  });

  it('skips a pair whose bare side used nothing', () => {
    const idle: CpuWindow = { ...windowOf(1, 1), bare: [new Map(), new Map()] };
    expect(swappedRatios([windows[0] as CpuWindow, idle])).toEqual([]);
  });
});
