import { canonicalLanguage, type LocaleLike } from './orvo-locale.ts';

/** U+2060 WORD JOINER: forbids a line break between its neighbours. */
const wordJoiner = '\u2060';

function isBreakable(codePoint: number): boolean {
  return codePoint === 9 || codePoint === 10 || codePoint === 32 || codePoint === 0x3000;
}

function isHangul(codePoint: number): boolean {
  return (
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0x1100 && codePoint <= 0x11ff) ||
    (codePoint >= 0x3130 && codePoint <= 0x318f)
  );
}

/**
 * Keeps Korean words whole: joins every pair of neighbours that are not white space and of which
 * one is Hangul, so lines break only at spaces. A Latin name followed by a particle stays on one
 * line; runs without Hangul are left as they are.
 */
export function keepAll(text: string): string {
  let out = '';
  let previous: number | undefined;
  for (const char of text) {
    const current = char.codePointAt(0) ?? 0;
    if (
      previous !== undefined &&
      !isBreakable(previous) &&
      !isBreakable(current) &&
      (isHangul(previous) || isHangul(current))
    ) {
      out += wordJoiner;
    }
    out += char;
    previous = current;
  }
  return out;
}

/** A longer text as shown in `locale`: word-kept for Korean, unchanged otherwise. */
export function k(locale: LocaleLike, text: string): string {
  return canonicalLanguage(locale) === 'ko' ? keepAll(text) : text;
}
