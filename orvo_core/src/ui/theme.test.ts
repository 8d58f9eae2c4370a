/*
 * Checks the pure functions behind the look of the app: font choice by language, colour
 * conversion, contrast repair and the viewfinder's geometry. Nothing is rendered; inputs go
 * straight in and the results are compared with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, contrastRatio, opaqueRgb, readableBehind } from './colour.ts';
import { orvoFontFamily, orvoTheme } from './theme.ts';
import { viewfinderHole } from './viewfinder-geometry.ts';

describe('orvoFontFamily', () => {
  // Script and region do not matter: both Chinese tags reduce to `zh`.
  it.each([
    ['ja', undefined],
    ['zh-Hans-CN', undefined],
    ['zh-TW', undefined],
    ['ko', 'Noto Sans KR'],
    ['en-US', 'Noto Sans KR'],
    ['fr', 'Noto Sans KR'],
  ])('%s uses %s', (locale, family) => {
    expect(orvoFontFamily(locale)).toBe(family);
    // Without a packaged family the stack starts at the system fonts.
    expect(orvoTheme(locale).fontFamily.startsWith('"Noto Sans KR"')).toBe(family !== undefined);
  });
});

describe('colours', () => {
  it('keep only the low 24 bits of an RGB number, opaque', () => {
    // The top byte 0x12 is dropped and replaced by 0xff.
    expect(opaqueRgb(0x12_34_56_78)).toBe(0xff345678);
    // Alpha 0x8c is 140, and 140 / 255 rounds to 0.549; a full alpha is written as plain `rgb`.
    expect(argbCss(0x8c000000)).toBe('rgba(0, 0, 0, 0.549)');
    expect(argbCss(0xffc8222b)).toBe('rgb(200, 34, 43)');
  });
});

describe('readableBehind', () => {
  // Equal colours start at 1:1, so white text needs a darker ground and black text a lighter one.
  it.each([
    ['white on the default on-air red', 0xffff2d3d, 0xffffffff],
    ["white on a hub's white", 0xffffffff, 0xffffffff],
    ["black on a hub's black", 0xff000000, 0xff000000],
    ['near-black on the preview green', 0xff1fe06a, 0xff0b0d0f],
    ['white on yellow', 0xffffd400, 0xffffffff],
  ])('%s reaches 4.5:1', (_, background, text) => {
    expect(contrastRatio(readableBehind(background, text), text)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a background that already reads as it is', () => {
    expect(readableBehind(0xffc8222b, 0xffffffff)).toBe(0xffc8222b);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
  });
});

describe('viewfinderHole', () => {
  it('is 0.68 of the shorter side, centred across and raised by 5 % of the height', () => {
    // The side is 0.68 × 400 = 272 and left is (400 − 272) / 2 = 64. The centre lies at 400 − 40 =
    // 360, so top is 360 − 136 = 224.
    expect(viewfinderHole(400, 800)).toEqual({ left: 64, top: 224, side: 272 });
    expect(viewfinderHole(1000, 500)).toEqual({ left: 330, top: 55, side: 340 });
  });
});
