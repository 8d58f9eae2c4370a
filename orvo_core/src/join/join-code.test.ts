/*
 * Checks how typed text becomes a join code: cleaning first, then one verdict that is either a
 * code or a problem. Tables fix the accepted spellings and the order of the problems, and a
 * property test holds the rules over random text. The last two groups cover the guess whether a
 * text is meant as a code, and the grouping for display.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodeCheck } from './code-check.ts';
import { JoinCode } from './join-code.ts';

describe('JoinCode.check', () => {
  it.each([
    ['abc-def', 'ABCDEF'],
    ['  a b c d e f  ', 'ABCDEF'],
    ['ABC\u00B7DEF', 'ABCDEF'],
    ['\uFF21\uFF22\uFF23\uFF24\uFF25\uFF26', 'ABCDEF'],
    ['abc\u3000def', 'ABCDEF'],
    ['a_b.c\u30FBd\u2010e\u2011f', 'ABCDEF'],
    ['abc\u2013d\u2014ef', 'ABCDEF'],
    ['\uFF12\uFF13\uFF14\uFF0D\uFF15\uFF16\uFF17', '234567'],
  ])('reads %j as the code %s', (text, code) => {
    const check = JoinCode.check(text);
    // Characters are narrowed before separators are dropped: U+FF0D becomes "-" by subtracting
    // 0xFEE0 and then goes like a typed hyphen, just as U+FF21 becomes "A".
    expect(check.code).toBe(code);
    expect(check.problem).toBeUndefined();
  });

  it.each([
    ['ABC0EF', 'badCharacters', ['0']],
    ['AB0CD0', 'badCharacters', ['0']],
    ['0O1IL', 'badCharacters', ['0', 'O', '1', 'I', 'L']],
    ['ab!', 'badCharacters', ['!']],
    ['ABCDE', 'tooShort', []],
    ['ABCDEFG', 'tooLong', []],
    ['---', 'empty', []],
    ['', 'empty', []],
  ])('finds in %j the problem %s', (text, problem, bad) => {
    const check = JoinCode.check(text);
    // Bad characters are reported before a wrong length: "0O1IL" has five characters, yet is not
    // called too short. Each bad character is listed once, in order of appearance, so "AB0CD0"
    // gives a single "0".
    expect(check.problem).toBe(problem);
    expect(check.badCharacters).toEqual(bad);
    expect(check.code).toBeUndefined();
  });

  it('checks a PIN of eight the same way', () => {
    expect(JoinCode.checkLength('abcd-2345', 8).code).toBe('ABCD2345');
    expect(JoinCode.checkLength('abcdef', 8).problem).toBe('tooShort');
  });

  it('always returns a consistent check and never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const check = JoinCode.check(text);
        expect(check).toBeInstanceOf(CodeCheck);
        // Exactly one of code and problem is set, so callers may test either.
        expect(check.code === undefined).toBe(check.problem !== undefined);
        expect(check.badCharacters.length > 0).toBe(check.problem === 'badCharacters');
        if (check.code !== undefined) expect(check.code).toMatch(/^[2-9A-HJKMNP-Z]{6}$/);
        // The check carries text that is already clean; cleaning it again must change nothing.
        expect(JoinCode.clean(check.text)).toBe(check.text);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('JoinCode.looksLikeCode', () => {
  it.each([
    ['abc', true],
    ['ABCD-2345', true],
    ['ABCDE23456', false],
    ['---', false],
    ['ab/c', false],
    ['a:b', false],
  ])('%j -> %s', (text, looks) => {
    // One to eight characters must remain after cleaning, so "ABCD-2345" just fits and ten do not.
    // Slash and colon are looked for in the raw text, since they mark a path or a URL.
    expect(JoinCode.looksLikeCode(text)).toBe(looks);
  });
});

describe('JoinCode.display', () => {
  it.each([
    ['abcdef', 'ABC DEF'],
    ['ab', 'AB'],
    ['abc', 'ABC'],
    ['abcd', 'ABC D'],
    ['abc-def', 'ABC DEF'],
  ])('%j -> %j', (text, shown) => {
    // Text of three characters or fewer gets no space, so none trails behind "ABC" while someone
    // is typing.
    expect(JoinCode.display(text)).toBe(shown);
  });
});
