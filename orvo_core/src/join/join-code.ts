import { CodeCheck } from './code-check.ts';

/** Digits 2 to 9 and capitals without I, L and O: no two look alike. */
const alphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** Typing noise that is dropped: white space, hyphens, dashes, underscores, dots. */
const separator = /[\s\-_.\u00B7\u30FB\u2010\u2011\u2013\u2014]/;

/** Folds full-width forms and the ideographic space to their ASCII counterparts. */
function narrow(char: string): string {
  const point = char.codePointAt(0) ?? 0;
  if (point >= 0xff01 && point <= 0xff5e) return String.fromCodePoint(point - 0xfee0);
  return point === 0x3000 ? ' ' : char;
}

function clean(text: string): string {
  return Array.from(text, narrow)
    .filter((char) => !separator.test(char))
    .join('')
    .toUpperCase();
}

function checkLength(text: string, length: number): CodeCheck {
  const t = clean(text);
  if (t === '') return new CodeCheck(t, 'empty');
  const chars = Array.from(t);
  const bad = [...new Set(chars.filter((char) => !alphabet.includes(char)))];
  if (bad.length > 0) return new CodeCheck(t, 'badCharacters', bad);
  if (chars.length < length) return new CodeCheck(t, 'tooShort');
  if (chars.length > length) return new CodeCheck(t, 'tooLong');
  return new CodeCheck(t);
}

/** Join codes (six characters) and, with length 8, device PINs. All pure. */
export const JoinCode = {
  alphabet,
  length: 6,
  clean,
  checkLength,
  check(text: string): CodeCheck {
    return checkLength(text, JoinCode.length);
  },
  /** Tells a mistyped code from foreign text. */
  looksLikeCode(text: string): boolean {
    const size = Array.from(clean(text)).length;
    return size >= 1 && size <= 8 && !text.includes('/') && !text.includes(':');
  },
  /** Groups the cleaned text for reading: "ABC DEF". */
  display(text: string): string {
    const chars = Array.from(clean(text));
    if (chars.length < 4) return chars.join('');
    return `${chars.slice(0, 3).join('')} ${chars.slice(3).join('')}`;
  },
} as const;
