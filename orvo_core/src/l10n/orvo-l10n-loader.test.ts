/*
 * Checks that the loader fetches a table on demand, shares one fetch between callers and recovers
 * from a failure.
 */
import { describe, expect, it } from 'vitest';
import { lookupOrvoL10n } from './lookup-orvo-l10n.ts';
import type { OrvoL10n } from './orvo-l10n.ts';
import { OrvoL10nTables } from './orvo-l10n-loader.ts';
import { supportedLanguages } from './orvo-locale.ts';

describe('OrvoL10nTables', () => {
  it.each(supportedLanguages)('fetches the table of %s on demand', async (language) => {
    const tables = new OrvoL10nTables();
    // The made-up region XX shows that tables are stored by language: what is loaded as de-XX is
    // found as de.
    expect(tables.table(`${language}-XX`)).toBeUndefined();
    await tables.load(`${language}-XX`);
    expect(tables.table(language)).toBeInstanceOf(lookupOrvoL10n(language).constructor);
  });

  it('fetches once while loading, and again after a failure', async () => {
    let calls = 0;
    const tables = new OrvoL10nTables(async (language) => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return lookupOrvoL10n(language).constructor as new () => OrvoL10n;
    });
    // The second call arrives while the first import is pending and joins it, so one failure
    // rejects both.
    await expect(Promise.all([tables.load('de'), tables.load('de-AT')])).rejects.toThrow();
    expect(calls).toBe(1);
    await tables.load('de');
    expect([calls, tables.has('de')]).toEqual([2, true]);
  });

  it('refuses a language without a table', () => {
    // The error is thrown at once, not as a rejected promise, hence the wrapping function.
    expect(() => new OrvoL10nTables().load('pt-BR')).toThrow('pt-BR');
  });
});
