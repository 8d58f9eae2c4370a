import './latin-faces.css';
import './theme.css';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useMemo } from 'react';
import { whenSettled } from '../base/when-settled.ts';
import { canonicalLanguage, type LocaleLike } from '../l10n/orvo-locale.ts';
import { orvoTheme } from './theme.ts';

// Other languages still show Korean names (a hub's inputs, the language list), so the Korean
// faces follow once the app has settled, out of the way of a join.
let koreanFacesAsked = false;

function loadKoreanFaces(): void {
  if (koreanFacesAsked) return;
  koreanFacesAsked = true;
  import('./korean-faces.ts').catch(() => {
    // Without them Korean text falls back to the phone's own font; a later call tries again.
    koreanFacesAsked = false;
  });
}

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
  useEffect(() => {
    if (language === 'ko') {
      loadKoreanFaces();
      return;
    }
    return whenSettled(loadKoreanFaces);
  }, [language]);
  const classes = className ? `orvo-theme ${className}` : 'orvo-theme';
  return (
    <div className={classes} lang={language || undefined} style={style}>
      {children}
    </div>
  );
}
