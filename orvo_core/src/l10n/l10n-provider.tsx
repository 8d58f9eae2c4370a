// The text table of any locale at once, for places that may show every language without waiting
// (tests and the screen gallery). The app itself loads only the table on screen (`OrvoL10nTables`, orvo-l10n-loader.ts).

import { type ReactNode, useMemo } from 'react';
import { L10nTableProvider } from './l10n-context.tsx';
import { lookupOrvoL10n } from './lookup-orvo-l10n.ts';
import { canonicalLanguage, type LocaleLike } from './orvo-locale.ts';

export interface L10nProviderProps {
  /** A supported locale: the "language" setting, or `resolveOrvoLocale` of the phone's. */
  readonly locale: LocaleLike;
  readonly children?: ReactNode;
}

/** Installs the text table of `locale` for everything below it. */
export function L10nProvider({ locale, children }: L10nProviderProps): ReactNode {
  const language = canonicalLanguage(locale);
  const l10n = useMemo(() => lookupOrvoL10n(language), [language]);
  return (
    <L10nTableProvider locale={language} l10n={l10n}>
      {children}
    </L10nTableProvider>
  );
}
