/*
 * Checks that useL10n and useK follow the locale of the provider above them, and fail without one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useK, useL10n } from './l10n-context.tsx';
import { L10nProvider } from './l10n-provider.tsx';

// A probe left mounted would give getByTestId two matches in the next case.
afterEach(cleanup);

function Probe(): ReactNode {
  const l10n = useL10n();
  const k = useK();
  return (
    <p>
      <span data-testid="text">{l10n.stopYes}</span>
      <span data-testid="kept">{k('송출 중지')}</span>
    </p>
  );
}

describe('L10nProvider', () => {
  it('gives the table of its locale and follows a change of language at once', () => {
    const { rerender } = render(
      <L10nProvider locale="fr">
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Arrêter');
    expect(screen.getByTestId('kept').textContent).toBe('송출 중지');
    // Rerendering keeps the same tree, so the memoised table and k must be renewed by the language
    // alone.
    rerender(
      <L10nProvider locale="ko-KR">
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByTestId('text').textContent).toBe('중지');
    // Expects joiners, so it needs an environment where CSS.supports does not report keep-all.
    expect(screen.getByTestId('kept').textContent).toBe('송\u2060출 중\u2060지');
  });

  it('refuses a component outside any provider', () => {
    // toThrow looks for this part of the message thrown by useScope.
    expect(() => render(<Probe />)).toThrow('L10nTableProvider');
  });
});
