import type { OrvoL10n } from './orvo-l10n.ts';

/** The running app's tagline. */
export function tagline(l10n: OrvoL10n): string {
  return l10n.taglineCam;
}
