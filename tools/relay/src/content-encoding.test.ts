/*
 * Checks `acceptedEncoding` against a table of headers with known answers, then against random
 * ones that must neither throw nor name an encoding outside br and gzip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { acceptedEncoding } from './content-encoding.ts';

describe('acceptedEncoding', () => {
  // Equal weights go to br, which is listed first and is replaced only by a strictly higher
  // weight. `q=x` is not a number and counts as 0.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=x', undefined],
    ['deflate;q=1, gzip;q=0', undefined],
  ])('%j gives %s', (header, name) => {
    expect(acceptedEncoding(header)?.name).toBe(name);
  });

  it('never throws on arbitrary headers', () => {
    // Real header fragments joined at random give nearly valid headers, which plain random strings
    // would seldom hit.
    const pieces = fc.constantFrom('br', 'gzip', '*', ';', ',', 'q=', '0.5', ' ', 'q=NaN');
    const header = fc
      .array(fc.oneof(pieces, fc.string()), { maxLength: 12 })
      .map((p) => p.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), header), (text) => {
        const found = acceptedEncoding(text);
        expect(found === undefined || ['br', 'gzip'].includes(found.name)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
