/*
 * Follows one DetailLine from empty to filled text, checking that the same status element stays
 * mounted and that the countdown sits where live announcements are off.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../l10n/l10n-provider.tsx';
import { renderWithL10n } from '../testing/render-with-l10n.tsx';
import { DetailLine } from './detail-line.tsx';

afterEach(cleanup);

describe('DetailLine', () => {
  it('keeps its live region while empty, and leaves the countdown out of what is read out', () => {
    const { rerender } = renderWithL10n(<DetailLine text="" />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    // The provider is repeated because rerender replaces the whole tree; without it React would
    // remount the region and the identity check below would fail.
    rerender(
      <L10nProvider locale="en">
        <DetailLine text="Reconnecting…" countdown="Reconnecting in 4 s." />
      </L10nProvider>,
    );
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('Reconnecting… Reconnecting in 4 s.');
    expect(screen.getByText('Reconnecting in 4 s.').closest('[aria-live]')).toHaveProperty(
      'ariaLive',
      'off',
    );
  });
});
