import type { OrvoL10n } from './orvo-l10n.ts';
import { OrvoL10nDe } from './orvo-l10n-de.ts';
import { OrvoL10nEn } from './orvo-l10n-en.ts';
import { OrvoL10nEs } from './orvo-l10n-es.ts';
import { OrvoL10nFr } from './orvo-l10n-fr.ts';
import { OrvoL10nJa } from './orvo-l10n-ja.ts';
import { OrvoL10nKo } from './orvo-l10n-ko.ts';
import { OrvoL10nZh } from './orvo-l10n-zh.ts';
import {
  canonicalLanguage,
  isOrvoLanguage,
  type LocaleLike,
  type OrvoLanguage,
} from './orvo-locale.ts';

const tables: Readonly<Record<OrvoLanguage, new () => OrvoL10n>> = {
  de: OrvoL10nDe,
  en: OrvoL10nEn,
  es: OrvoL10nEs,
  fr: OrvoL10nFr,
  ja: OrvoL10nJa,
  ko: OrvoL10nKo,
  zh: OrvoL10nZh,
};

/**
 * The table of the locale's canonical language; country and script play no part. A language
 * without a table is a programming error: `isSupportedLocale` rules it out first.
 */
export function lookupOrvoL10n(locale: LocaleLike): OrvoL10n {
  const language = canonicalLanguage(locale);
  if (!isOrvoLanguage(language))
    throw new Error(`No text table for the locale "${String(locale)}"`);
  return new tables[language]();
}
