// The seven text tables, each fetched the first time its language is wanted, so the app's first
// download carries only the table on screen.

import type { OrvoL10n } from './orvo-l10n.ts';
import {
  canonicalLanguage,
  isOrvoLanguage,
  type LocaleLike,
  type OrvoLanguage,
} from './orvo-locale.ts';

type TableClass = new () => OrvoL10n;

const importers: Readonly<Record<OrvoLanguage, () => Promise<TableClass>>> = {
  de: () => import('./orvo-l10n-de.ts').then((m) => m.OrvoL10nDe),
  en: () => import('./orvo-l10n-en.ts').then((m) => m.OrvoL10nEn),
  es: () => import('./orvo-l10n-es.ts').then((m) => m.OrvoL10nEs),
  fr: () => import('./orvo-l10n-fr.ts').then((m) => m.OrvoL10nFr),
  ja: () => import('./orvo-l10n-ja.ts').then((m) => m.OrvoL10nJa),
  ko: () => import('./orvo-l10n-ko.ts').then((m) => m.OrvoL10nKo),
  zh: () => import('./orvo-l10n-zh.ts').then((m) => m.OrvoL10nZh),
};

function languageOf(locale: LocaleLike): OrvoLanguage {
  const language = canonicalLanguage(locale);
  // `isSupportedLocale` rules other languages out before a table is asked for.
  if (!isOrvoLanguage(language))
    throw new Error(`No text table for the locale "${String(locale)}"`);
  return language;
}

export class OrvoL10nTables {
  private readonly _loaded = new Map<OrvoLanguage, TableClass>();
  private readonly _loading = new Map<OrvoLanguage, Promise<void>>();

  constructor(
    private readonly _import: (language: OrvoLanguage) => Promise<TableClass> = (language) =>
      importers[language](),
  ) {}

  /** The locale's table has been loaded, so `table` gives it. */
  has(locale: LocaleLike): boolean {
    return this._loaded.has(languageOf(locale));
  }

  /** A new table of the locale's language, once loaded; undefined before. */
  table(locale: LocaleLike): OrvoL10n | undefined {
    const Table = this._loaded.get(languageOf(locale));
    return Table ? new Table() : undefined;
  }

  /** Loads the locale's table; a failed fetch rejects and is tried again on the next call. */
  load(locale: LocaleLike): Promise<void> {
    const language = languageOf(locale);
    if (this._loaded.has(language)) return Promise.resolve();
    let loading = this._loading.get(language);
    if (!loading) {
      loading = this._import(language).then(
        (Table) => {
          this._loaded.set(language, Table);
          this._loading.delete(language);
        },
        (error: unknown) => {
          this._loading.delete(language);
          throw error;
        },
      );
      this._loading.set(language, loading);
    }
    return loading;
  }
}

/** The app's tables: one set per page load. */
export const orvoL10nTables = new OrvoL10nTables();
