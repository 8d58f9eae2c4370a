import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/500.css';
import '@fontsource/noto-sans-kr/700.css';
import './theme.css';
import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import { canonicalLanguage, type LocaleLike } from '../l10n/orvo-locale.ts';
import { orvoTheme } from './theme.ts';

export interface OrvoThemeScopeProps {
  /** The locale actually on screen: the font follows it. */
  readonly locale: LocaleLike;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Applies the dark theme of `locale` to everything inside: palette, font and the classes of
 * theme.css. The root wraps every page in one, so the font always follows the language.
 */
export function OrvoThemeScope({ locale, className, children }: OrvoThemeScopeProps): ReactNode {
  const language = canonicalLanguage(locale);
  const style = useMemo(() => orvoTheme(language).variables as CSSProperties, [language]);
  const classes = className ? `orvo-theme ${className}` : 'orvo-theme';
  return (
    <div className={classes} lang={language || undefined} style={style}>
      {children}
    </div>
  );
}
