/*
 * Checks the reconnect countdown by rendering a small component on `useRetryClock` and moving fake
 * time forward. The texts it shows are compared with the expected seconds, so a skipped or late
 * number fails.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { phaseDetail } from '../l10n/phase-detail.ts';
import { SessionView } from '../session/session-machine.ts';
import { useRetryClock } from './cam-view-hooks.ts';

// Unmounting comes first, so the hook clears its pending timeout while the fake timers that
// created it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const en = new OrvoL10nEn();
const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'r',
  secret: '',
  kind: 'cam',
});

/**
 * The hook's value is the `now` of the text, so the number changes only when the hook redraws.
 */
function Countdown({ retryAt }: { readonly retryAt: number }): ReactNode {
  const now = useRetryClock(retryAt);
  return phaseDetail(
    en,
    SessionView.initial.copyWith({ detail: 'retrying', retryAt }),
    target,
    now,
  );
}

// The screen first draws a few milliseconds after the retry time was set, and then on its own.
it.each([10_000, 9_990, 9_001])(
  'counts down every whole second to 1, with %s ms left at the first draw',
  async (left) => {
    // Faking the clock also fixes `Date.now()`, from which both the retry time and the hook's
    // remaining time are taken.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { container } = render(<Countdown retryAt={Date.now() + left} />);
    const shown = [container.textContent];
    // 110 steps of 100 ms make 11 s, past the longest wait of 10 s.
    for (let step = 0; step < 110; step++) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      if (shown.at(-1) !== container.textContent) shown.push(container.textContent);
    }
    // Seconds round up: 9,001 ms still reads 10, then 9 just 1 ms later.
    const seconds = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    expect(shown).toEqual([
      ...seconds.map((s) => `Reconnecting… Reconnecting in ${s} s.`),
      'Reconnecting…',
    ]);
  },
);

// 9,700 ms leaves a remainder of 700, so the first redraw comes after 700 ms with 9,000 left.
it('redraws on the second boundary, not a second after the first draw', async () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  const { container } = render(<Countdown retryAt={Date.now() + 9_700} />);
  expect(container.textContent).toBe('Reconnecting… Reconnecting in 10 s.');
  await act(() => vi.advanceTimersByTimeAsync(700));
  expect(container.textContent).toBe('Reconnecting… Reconnecting in 9 s.');
});
