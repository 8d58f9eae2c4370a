import type { OrvoL10n } from '../l10n/orvo-l10n.ts';

/**
 * A message a page holds for display, written when it is drawn: it follows a change of language
 * made while it shows.
 */
export type ScreenMessage = (l10n: OrvoL10n) => string;
