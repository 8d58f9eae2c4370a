/** The seven languages of the text table, as handed to the UI (language codes only). */
export const supportedLanguages = ['de', 'en', 'es', 'fr', 'ja', 'ko', 'zh'] as const;

export type OrvoLanguage = (typeof supportedLanguages)[number];

/** The order in which the app prefers its languages (locale rule, language choices). */
export const preferredLanguageOrder: readonly OrvoLanguage[] = [
  'ko',
  'en',
  'ja',
  'zh',
  'de',
  'fr',
  'es',
];

/** A locale as the platform gives it: a language tag such as "zh-Hant-TW" or a parsed locale. */
export type LocaleLike = string | Intl.Locale;

/**
 * The locale in its canonical form: `Intl.Locale` replaces deprecated language and country codes
 * ("iw" by "he", "BU" by "MM"). Undefined for a tag that is not a locale; toolkit tags written
 * with "_" are read as well.
 */
function canonicalLocale(locale: LocaleLike): Intl.Locale | undefined {
  if (typeof locale !== 'string') return locale;
  try {
    return new Intl.Locale(locale.trim().replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

/** The canonical language code in lower case, "" when the locale cannot be read. */
export function canonicalLanguage(locale: LocaleLike): string {
  // "und" reads as no language at all on some engines.
  return canonicalLocale(locale)?.language?.toLowerCase() ?? '';
}

export function isOrvoLanguage(code: string): code is OrvoLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** True when the locale's canonical language has a table. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  return isOrvoLanguage(canonicalLanguage(locale));
}

// Traditional Chinese is not offered: by script, or by the countries that write it.
const traditionalChineseCountries: readonly string[] = ['TW', 'HK', 'MO'];

function languageOf(locale: LocaleLike): OrvoLanguage | undefined {
  const canonical = canonicalLocale(locale);
  if (!canonical) return undefined;
  const language = canonical.language?.toLowerCase() ?? '';
  if (language !== 'zh') return isOrvoLanguage(language) ? language : undefined;
  const script = canonical.script?.toLowerCase() ?? '';
  if (script === 'hant') return undefined;
  if (script === 'hans') return 'zh';
  const country = canonical.region?.toUpperCase() ?? '';
  return traditionalChineseCountries.includes(country) ? undefined : 'zh';
}

/** The language the app shows for the phone's preferred locales, in their order; else English. */
export function resolveOrvoLocale(preferred: readonly LocaleLike[] | undefined): OrvoLanguage {
  for (const locale of preferred ?? []) {
    const language = languageOf(locale);
    if (language) return language;
  }
  return 'en';
}

/**
 * The locale the app shows: the "language" setting when it names a table, else the phone's
 * preferred locales by the locale rule. A stored code without a table (a damaged preference)
 * must not take the app down.
 */
export function localeInEffect(language: string, preferred: readonly LocaleLike[]): string {
  if (language !== '' && isSupportedLocale(language)) return language;
  return resolveOrvoLocale(preferred);
}
