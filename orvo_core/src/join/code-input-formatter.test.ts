/*
 * Checks the code field's formatting with fixed examples and then with random text. Each result
 * must be cleaned, grouped after three characters, cut to six and carry its caret at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodeInputFormatter } from './code-input-formatter.ts';

describe('CodeInputFormatter', () => {
  it.each([
    ['a', 'A'],
    ['abcd', 'ABC D'],
    ['ABC DEFG', 'ABC DEF'],
    ['abcdefg', 'ABC DEF'],
    ['ab0', 'AB0'],
    ['ABC D-E', 'ABC DE'],
    ['\uFF41\uFF42\uFF43\uFF44', 'ABC D'],
    ['', ''],
  ])('formats %j as %j with the caret at the end', (edited, text) => {
    expect(CodeInputFormatter.format(edited)).toEqual({ text, caret: text.length });
  });

  it('gives a short grouped text, stable under reformatting, and never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (edited) => {
        const value = CodeInputFormatter.format(edited);
        expect(value.caret).toBe(value.text.length);
        // Counted in code points, the unit the formatter cuts by; the caret counts UTF-16 units.
        expect(Array.from(value.text.replace(' ', '')).length).toBeLessThanOrEqual(6);
        expect(CodeInputFormatter.format(value.text)).toEqual(value);
      }),
      { numRuns: 3000 },
    );
  });
});
