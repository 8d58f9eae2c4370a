import type { OrvoL10n } from './orvo-l10n.ts';

/**
 * The text of the camera failure card for the camera's reason. A camera held by another app and a
 * refusal in a browser (which has no settings page to send the user to) get their own advice;
 * every other reason keeps the settings advice with the reason in brackets.
 */
export function cameraFailureText(
  l10n: OrvoL10n,
  reason: string,
  canOpenSettings: boolean,
): string {
  if (reason === 'NotReadableError') return l10n.cameraBusyText;
  if (reason === 'NotAllowedError' && !canOpenSettings) return l10n.permDeniedBrowser;
  return l10n.cameraFailedText(reason);
}
