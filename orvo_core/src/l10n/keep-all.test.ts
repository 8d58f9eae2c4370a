/*
 * Pins down where keepAll puts word joiners and that k calls it for Korean alone.
 */
import { describe, expect, it } from 'vitest';
import { k, keepAll } from './keep-all.ts';

/**
 * Invisible when printed, so the expected texts spell it out by name.
 */
const J = '\u2060';

describe('keepAll', () => {
  // The first entry of a row is its title. For '(화면)' the pairs (화, 화면 and 면) contain Hangul,
  // hence three joiners.
  it.each([
    ['joins syllables within each word, spaces stay breaks', '송출 중지', `송${J}출 중${J}지`],
    ['joins a Latin name to its particle', 'ORVO에', `ORVO${J}에`],
    ['joins punctuation next to Hangul', '(화면)', `(${J}화${J}면${J})`],
    ['leaves runs without Hangul alone', 'ORVO 1.0', 'ORVO 1.0'],
    [
      'never joins across tab, line feed or ideographic space',
      '가\t나\n다\u3000라',
      '가\t나\n다\u3000라',
    ],
    ['reads jamo and compatibility jamo as Hangul', 'ᄀa ㄱb', `ᄀ${J}a ㄱ${J}b`],
    ['walks by code points, not UTF-16 units', '😀가', `😀${J}가`],
    ['leaves the empty text empty', '', ''],
    ['adds nothing after the last code point', '가', '가'],
  ])('%s', (_, text, expected) => {
    expect(keepAll(text)).toBe(expected);
  });
});

describe('k', () => {
  it('keeps words only in Korean', () => {
    // The region is dropped: ko-KR counts as ko.
    expect(k('ko-KR', '송출 중지')).toBe(`송${J}출 중${J}지`);
    expect(k('fr', '송출 중지')).toBe('송출 중지');
  });
});
