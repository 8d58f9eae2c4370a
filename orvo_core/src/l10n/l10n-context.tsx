import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { k } from './keep-all.ts';
import type { OrvoL10n } from './orvo-l10n.ts';
import { canonicalLanguage, type LocaleLike } from './orvo-locale.ts';

interface L10nScope {
  readonly l10n: OrvoL10n;
  /** Canonical language code of the table in effect ("ko", "en", ...). */
  readonly language: string;
}

const L10nContext = createContext<L10nScope | undefined>(undefined);

export interface L10nTableProviderProps {
  /** A supported locale: the "language" setting, or `resolveOrvoLocale` of the phone's. */
  readonly locale: LocaleLike;
  /** The text table of `locale`, as its caller has it at hand. */
  readonly l10n: OrvoL10n;
  readonly children?: ReactNode;
}

/** Installs `l10n`, the text table of `locale`, for everything below it. */
export function L10nTableProvider({ locale, l10n, children }: L10nTableProviderProps): ReactNode {
  const language = canonicalLanguage(locale);
  const scope = useMemo(() => ({ l10n, language }), [l10n, language]);
  return <L10nContext.Provider value={scope}>{children}</L10nContext.Provider>;
}

function useScope(): L10nScope {
  const scope = useContext(L10nContext);
  // The root always installs a table; a screen outside it is a wiring mistake.
  if (!scope) throw new Error('useL10n outside an L10nTableProvider');
  return scope;
}

/** The text table in effect here. */
export function useL10n(): OrvoL10n {
  return useScope().l10n;
}

/**
 * Whether the browser keeps Korean words whole by style (the theme's `word-break: keep-all`).
 * There the text needs no word joiners, which would otherwise reach copied text and the names
 * screen readers speak.
 */
function styleKeepsWords(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports?.('word-break', 'keep-all') === true;
}

/** `k` bound to the language in effect here: word-keeping for Korean, identity otherwise. */
export function useK(): (text: string) => string {
  const { language } = useScope();
  return useMemo(
    () => (styleKeepsWords() ? (text: string) => text : (text: string) => k(language, text)),
    [language],
  );
}
