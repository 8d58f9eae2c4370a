/*
 * Pins the limits of the zoom helpers with values on and beside them.
 */
import { describe, expect, it } from 'vitest';
import { isZoomedIn, nextZoomStep, zoomLabel } from './cam-view-zoom.ts';

describe('zoomLabel', () => {
  // 2.04 is within 0.05 of 2 and reads whole; 2.94 is 0.06 short of 3 and keeps its decimal.
  it.each([
    [1.0, '1×'],
    [2.5, '2.5×'],
    [1.97, '2×'],
    [2.04, '2×'],
    [2.94, '2.9×'],
    [1.06, '1.1×'],
    [4, '4×'],
  ])('%s reads %s', (zoom, label) => {
    expect(zoomLabel(zoom)).toBe(label);
  });
});

describe('nextZoomStep', () => {
  it('taps from 1× give 2×, 4×, then 1×', () => {
    const steps = [1];
    for (let i = 0; i < 3; i++) steps.push(nextZoomStep(steps.at(-1) ?? 1));
    expect(steps).toEqual([1, 2, 4, 1]);
  });

  // The limits 1.5 and 3.5 belong to the higher range, so 1.5 already goes to 4.
  it.each([
    [1.49, 2],
    [1.5, 4],
    [3.49, 4],
    [3.5, 1],
  ])('from a pinched %s goes to %s', (zoom, next) => {
    expect(nextZoomStep(zoom)).toBe(next);
  });
});

describe('isZoomedIn', () => {
  it('is lit only above 1.01', () => {
    expect([1, 1.01, 1.02].map(isZoomedIn)).toEqual([false, false, true]);
  });
});
