/*
 * Checks the PIN rules at both ends: the verdict on a finished text and the reshaping of the field
 * after an edit.
 */
import { describe, expect, it } from 'vitest';
import { DevicePin } from './device-pin.ts';
import { DevicePinFormatter } from './device-pin-formatter.ts';

describe('DevicePin.check', () => {
  // Wrong characters are reported ahead of a wrong length, each once: `ABCD0I450I` has ten
  // characters, yet gives `0,I` and not `tooLong`.
  it.each([
    ['abcd-2345', 'pin ABCD2345'],
    ['ＡＢＣＤ　２３４５', 'pin ABCD2345'],
    ['', 'empty'],
    ['ABCD 234', 'tooShort'],
    ['ABCD23456', 'tooLong'],
    ['ABCD0I45', 'badCharacters 0,I'],
    ['ABCD0I450I', 'badCharacters 0,I'],
  ])('%j gives %s', (text, expected) => {
    const check = DevicePin.check(text);
    const shown = check.code !== undefined ? `pin ${check.code}` : check.problem;
    const bad = check.badCharacters.length > 0 ? ` ${check.badCharacters.join(',')}` : '';
    expect(`${shown}${bad}`).toBe(expected);
  });
});

describe('DevicePinFormatter', () => {
  it.each([
    ['abcd23451', 'ABCD 2345'],
    ['ab', 'AB'],
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD E'],
    ['ABCD 2345', 'ABCD 2345'],
    ['ab0i', 'AB0I'],
  ])('typing %j shows %j with the caret at the end', (typed, shown) => {
    // The caret counts the grouping space, so `abcd23451`, cut to eight characters, puts it at 9.
    expect(DevicePinFormatter.format(typed)).toEqual({ text: shown, caret: shown.length });
  });
});
