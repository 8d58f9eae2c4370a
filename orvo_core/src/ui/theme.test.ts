/*
 * Pins the font choice per language, the colour conversions and the viewfinder geometry to worked
 * values.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, opaqueRgb } from './colour.ts';
import { orvoFontFamily, orvoTheme } from './theme.ts';
import { viewfinderHole } from './viewfinder-geometry.ts';

describe('orvoFontFamily', () => {
  it.each([
    ['ja', undefined],
    ['zh-Hans-CN', undefined],
    ['zh-TW', undefined],
    ['ko', 'Noto Sans KR'],
    ['en-US', 'Noto Sans KR'],
    ['fr', 'Noto Sans KR'],
  ])('%s uses %s', (locale, family) => {
    expect(orvoFontFamily(locale)).toBe(family);
    expect(orvoTheme(locale).fontFamily.startsWith('"Noto Sans KR"')).toBe(family !== undefined);
  });
});

describe('colours', () => {
  it('keep only the low 24 bits of an RGB number, opaque', () => {
    // The top byte 0x12 is dropped and replaced by ff.
    expect(opaqueRgb(0x12_34_56_78)).toBe(0xff345678);
    expect(argbCss(0x8c000000)).toBe('rgba(0, 0, 0, 0.549)');
    expect(argbCss(0xffc8222b)).toBe('rgb(200, 34, 43)');
  });
});

describe('viewfinderHole', () => {
  it('is 0.68 of the shorter side, centred across and raised by 5 % of the height', () => {
    // The side is 0.68 * 400 = 272, so left is (400 - 272) / 2 = 64. Centred, top would be 264; 5
    // % of 800 lifts it by 40 to 224.
    expect(viewfinderHole(400, 800)).toEqual({ left: 64, top: 224, side: 272 });
    expect(viewfinderHole(1000, 500)).toEqual({ left: 330, top: 55, side: 340 });
  });
});
