/*
 * Drives the announcer through sequences of tally states and reads the text its live region ends
 * up with. Each sequence rerenders one mounted component, because what it says for "off" depends
 * on the states it has seen before.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../l10n/l10n-provider.tsx';
import type { TallyState } from '../signalling/messages.ts';
import { renderWithL10n } from '../testing/render-with-l10n.tsx';
import { SessionAnnouncer } from './session-announcer.tsx';

afterEach(cleanup);

/** What the live region holds after the tally went through `states`, in `locale`. */
function spokenAfter(states: readonly TallyState[], locale = 'en'): string {
  const [first = 'off', ...rest] = states;
  const { rerender } = renderWithL10n(<SessionAnnouncer tally={first} />, locale);
  for (const state of rest) {
    // A rerender replaces the whole root element, so the locale provider has to be given again.
    // With the tree unchanged, the announcer keeps its state: after off, preview, off it remembers
    // the preview and says "off air", while a lone off stays silent.
    rerender(
      <L10nProvider locale={locale}>
        <SessionAnnouncer tally={state} />
      </L10nProvider>,
    );
  }
  return screen.getByRole('status').textContent ?? '';
}

describe('SessionAnnouncer', () => {
  it.each([
    [['off'], 'en', ''],
    [['off', 'program'], 'en', 'This camera is on air'],
    [['off', 'program', 'preview'], 'en', 'This camera is in preview'],
    [['off', 'preview', 'off'], 'en', 'This camera is off air'],
    [['off', 'program'], 'fr', 'Cette caméra est à l’antenne'],
  ] as const)('tally %j in %s speaks "%s"', (states, locale, text) => {
    expect(spokenAfter(states, locale)).toBe(text);
  });

  it('is one region that stays in place while its text changes', () => {
    const { rerender } = renderWithL10n(<SessionAnnouncer tally="off" />);
    const region = screen.getByRole('status');
    rerender(
      <L10nProvider locale="en">
        <SessionAnnouncer tally="program" />
      </L10nProvider>,
    );
    // Compares the element itself, not its content: a remounted region would fail here.
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('This camera is on air');
  });
});
