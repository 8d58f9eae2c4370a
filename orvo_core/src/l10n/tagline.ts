/*
 * Picks the tagline for an app through a key map that the compiler holds complete for OrvoApp.
 */
import type { OrvoApp } from '../base/orvo-app.ts';
import type { OrvoL10n } from './orvo-l10n.ts';

const taglineKeys = {
  cam: 'taglineCam',
  capture: 'taglineCapture',
  connect: 'taglineConnect',
} as const satisfies Record<OrvoApp, keyof OrvoL10n>;

/** The running app's tagline. */
export function tagline(l10n: OrvoL10n, app: OrvoApp): string {
  return l10n[taglineKeys[app]];
}
