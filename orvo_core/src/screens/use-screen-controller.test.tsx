/*
 * Checks the life of a controller made by `useScreenController` under React's strict mode, which
 * mounts, unmounts and mounts again in development. `Probe` records each `Counter` it makes, so
 * the test can later pick out the one the button really used and look at its `disposed` flag.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../base/notifier.ts';
import { useScreenController } from './use-screen-controller.ts';

afterEach(cleanup);

class Counter extends ChangeNotifier {
  count = 0;

  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Shared by all renders of `Probe`, so a test has to empty it first.
 */
const made: Counter[] = [];

function Probe(): ReactNode {
  const counter = useScreenController(() => {
    const fresh = new Counter();
    made.push(fresh);
    return fresh;
  });
  return (
    <button type="button" onClick={() => counter.bump()}>
      {counter.count}
    </button>
  );
}

describe('useScreenController', () => {
  it('keeps a live controller through strict mode, redraws on it and disposes it on unmount', () => {
    made.length = 0;
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    // Strict mode makes and drops extra ones; the one on screen is live.
    const used = made.find((counter) => counter.count === 1);
    expect(used?.disposed).toBe(false);
    unmount();
    expect(used?.disposed).toBe(true);
  });
});
