/*
 * Checks that the control is a single button with a plain accessible name and that its class shows
 * the right look when several flags are set.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Flashlight } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithL10n } from '../testing/render-with-l10n.tsx';
import { RoundControl } from './round-control.tsx';

afterEach(cleanup);

describe('RoundControl', () => {
  it('is one button named by its label, word-kept on screen in Korean', async () => {
    const onTap = vi.fn();
    renderWithL10n(<RoundControl icon={Flashlight} label="카메라 전환" onTap={onTap} lit />, 'ko');
    const button = screen.getByRole('button', { name: '카메라 전환' });
    // A word joiner, U+2060, sits between the letters of each word, so a line can break only at
    // the space. The aria-label keeps the label without joiners, which is why the lookup by name
    // above works.
    expect(button.textContent).toBe('카\u2060메\u2060라 전\u2060환');
    expect(button.className).toContain('orvo-round-control--lit');
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the stop look over the lit one', () => {
    renderWithL10n(<RoundControl icon={Flashlight} label="Stop" onTap={() => {}} lit stop />, 'en');
    const button = screen.getByRole('button', { name: 'Stop' });
    expect(button.className).toContain('orvo-round-control--stop');
    // Both flags are set here; stop is tested first, so the lit class is never added.
    expect(button.className).not.toContain('--lit');
  });
});
