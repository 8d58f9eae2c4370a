/*
 * Checks the presets field by field, then equality and hashing, which work on values and not on
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { SendParams } from './send-params.ts';

describe('SendParams', () => {
  // 59 and 60 fps sit on either side of the switch from keeping resolution to keeping frame rate.
  // The plain preset leaves frame rate and degradation undefined, while its scale falls back to 1.
  it.each([
    ['camera', SendParams.camera(2500), [2500, 30, 1.0, 'balanced']],
    [
      'screen at 30 fps keeps resolution',
      SendParams.screen(4000, 30, 1.5),
      [4000, 30, 1.5, 'maintain-resolution'],
    ],
    [
      'screen at 59 fps keeps resolution',
      SendParams.screen(4000, 59, 1),
      [4000, 59, 1, 'maintain-resolution'],
    ],
    [
      'screen at 60 fps keeps frame rate',
      SendParams.screen(4000, 60, 1),
      [4000, 60, 1, 'maintain-framerate'],
    ],
    ['plain', SendParams.plain(800), [800, undefined, 1.0, undefined]],
  ])('%s', (_, params, [maxKbps, maxFps, scaleDownBy, degradation]) => {
    expect([params.maxKbps, params.maxFps, params.scaleDownBy, params.degradation]).toEqual([
      maxKbps,
      maxFps,
      scaleDownBy,
      degradation,
    ]);
  });

  it('equal over all four fields, and equal values hash alike', () => {
    const a = SendParams.camera(2500);
    const b = new SendParams({
      maxKbps: 2500,
      maxFps: 30,
      scaleDownBy: 1,
      degradation: 'balanced',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each of these differs from the camera preset in exactly one field, so a comparison that
    // skipped a field would fail here. Their hashes are not compared, since unequal values may
    // share one.
    for (const other of [
      SendParams.camera(2501),
      new SendParams({ maxKbps: 2500, maxFps: 25, degradation: 'balanced' }),
      new SendParams({ maxKbps: 2500, maxFps: 30, scaleDownBy: 2, degradation: 'balanced' }),
      new SendParams({ maxKbps: 2500, maxFps: 30 }),
    ]) {
      expect(a.equals(other)).toBe(false);
    }
  });
});
