/*
 * Checks how locale tags turn into an app language and a text table. The resolver cases fix the
 * rules for Chinese script and country and the fall back to English, and a property test feeds it
 * arbitrary strings. The last group shows that the table lookup goes by language alone and throws
 * when no table fits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lookupOrvoL10n } from './lookup-orvo-l10n.ts';
import { OrvoL10nDe } from './orvo-l10n-de.ts';
import { OrvoL10nJa } from './orvo-l10n-ja.ts';
import { OrvoL10nZh } from './orvo-l10n-zh.ts';
import { canonicalLanguage, isSupportedLocale, resolveOrvoLocale } from './orvo-locale.ts';

describe('resolveOrvoLocale', () => {
  // A refused locale only moves the search on, so Traditional Chinese followed by ja gives ja. A
  // script outranks the country: zh-Hans-HK gives zh, though zh-HK alone ends at en.
  it.each([
    [['zh-Hant-TW', 'ja-JP'], 'ja'],
    [['zh-TW', 'ja'], 'ja'],
    [['zh-HK'], 'en'],
    [['zh-MO'], 'en'],
    [['zh-Hans-HK'], 'zh'],
    [['zh'], 'zh'],
    [['zh-CN'], 'zh'],
    [['zh-Hant'], 'en'],
    [['pt-BR'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
    [['de-AT'], 'de'],
    [['pt-BR', 'fr-CA', 'ko'], 'fr'],
    [['ko-KR'], 'ko'],
    [['es-419'], 'es'],
    [['not a locale', 'ja'], 'ja'],
    [['zh_Hant_TW', 'zh_CN'], 'zh'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveOrvoLocale(preferred)).toBe(expected);
  });

  // Intl.Locale turns BU into MM, which is not among the Traditional Chinese countries.
  it('compares canonical country codes: Chinese for old Burma is Simplified', () => {
    expect(resolveOrvoLocale(['zh-BU'])).toBe('zh');
  });

  // Strings that Intl.Locale rejects are skipped, and a list with nothing usable gives en.
  it('never throws and always answers one of the seven', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (tags) => {
        expect(isSupportedLocale(resolveOrvoLocale(tags))).toBe(true);
      }),
    );
  });
});

describe('canonical language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['DE-at', 'de'],
    ['', ''],
  ])('%s reads as %s', (tag, language) => {
    expect(canonicalLanguage(tag)).toBe(language);
  });
});

describe('lookupOrvoL10n', () => {
  it('picks the table by language alone', () => {
    expect(lookupOrvoL10n('de-AT')).toBeInstanceOf(OrvoL10nDe);
    expect(lookupOrvoL10n('zh-Hant-TW')).toBeInstanceOf(OrvoL10nZh);
    expect(lookupOrvoL10n(new Intl.Locale('ja-JP'))).toBeInstanceOf(OrvoL10nJa);
  });

  it('names an unsupported locale in its error', () => {
    expect(() => lookupOrvoL10n('pt-BR')).toThrow('pt-BR');
  });
});
