/*
 * Checks which advice each camera error selects; expected texts come from the same English strings
 * object, so rewording them breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { cameraFailureText } from './camera-failure-text.ts';
import { OrvoL10nEn } from './orvo-l10n-en.ts';

const en = new OrvoL10nEn();

describe('cameraFailureText', () => {
  // The settings flag matters only for NotAllowedError; an empty reason still gets the general
  // text.
  it.each([
    ['NotReadableError', true, en.cameraBusyText],
    ['NotReadableError', false, en.cameraBusyText],
    ['NotAllowedError', false, en.permDeniedBrowser],
    ['NotAllowedError', true, en.cameraFailedText('NotAllowedError')],
    ['OverconstrainedError', false, en.cameraFailedText('OverconstrainedError')],
    ['', true, en.cameraFailedText('')],
  ] as const)('%s (settings page: %s)', (reason, canOpenSettings, text) => {
    expect(cameraFailureText(en, reason, canOpenSettings)).toBe(text);
  });
});
