import { canonicalLanguage, type LocaleLike } from '../l10n/orvo-locale.ts';
import { type Argb, argbCss } from './colour.ts';

/** The one dark palette of the app. */
export const palette = {
  /** Primary, selection, stop controls, focused field border. */
  brandRed: 0xffc8222b,
  /** Page and app-bar background. */
  page: 0xff0b0d10,
  /** Cards, dialogs, bottom sheets. */
  surface: 0xff14171c,
  /** Field and chip fill, snack bar. */
  field: 0xff1c2027,
  /** Hairline borders and dividers. */
  hairline: 0xff2a2f37,
  text: 0xffeef1f5,
  /** Secondary text, labels, hints. */
  secondary: 0xff9aa3ad,
  error: 0xffff8a8e,
  /** Detail line, connecting pill. */
  attention: 0xfff2c071,
  white: 0xffffffff,
  black: 0xff000000,
} as const satisfies Record<string, Argb>;

/** The packaged font, shipped with the core (see `orvo-theme-scope.tsx`). */
export const packagedFontFamily = 'Noto Sans KR';

/**
 * The font family for a language: the phone's own for Japanese and Chinese (Noto Sans KR draws
 * their shared ideographs in Korean forms), the packaged one otherwise; undefined means the
 * phone's own.
 */
export function orvoFontFamily(locale: LocaleLike): string | undefined {
  const language = canonicalLanguage(locale);
  return language === 'ja' || language === 'zh' ? undefined : packagedFontFamily;
}

const systemFonts = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

/** The app theme for a locale: the palette as CSS values and the font stack. */
export interface OrvoTheme {
  /** The CSS font-family stack; the packaged family first where it applies. */
  readonly fontFamily: string;
  /** CSS custom properties that theme.css reads, ready for a style attribute. */
  readonly variables: Readonly<Record<`--orvo-${string}`, string>>;
}

export function orvoTheme(locale: LocaleLike): OrvoTheme {
  const family = orvoFontFamily(locale);
  const fontFamily = family ? `"${family}", ${systemFonts}` : systemFonts;
  return {
    fontFamily,
    variables: {
      '--orvo-font': fontFamily,
      '--orvo-brand': argbCss(palette.brandRed),
      '--orvo-page': argbCss(palette.page),
      '--orvo-surface': argbCss(palette.surface),
      '--orvo-field': argbCss(palette.field),
      '--orvo-hairline': argbCss(palette.hairline),
      '--orvo-text': argbCss(palette.text),
      '--orvo-secondary': argbCss(palette.secondary),
      '--orvo-error': argbCss(palette.error),
      '--orvo-attention': argbCss(palette.attention),
    },
  };
}
