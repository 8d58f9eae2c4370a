/*
 * Runs the messenger with its on-screen host under fake timers, so that each message's time can be
 * stepped exactly. Calls that change what is shown go through act, which lets React render before
 * the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, SnackBarScope, snackBarDurationMs } from './snack-bar.tsx';

beforeEach(() => {
  // The fake clock must be in place before a message is shown, since showing one starts its timer.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(): SnackBarMessenger {
  const messenger = new SnackBarMessenger();
  render(<SnackBarScope messenger={messenger} />);
  return messenger;
}

const shown = () => screen.getByRole('status').textContent;

describe('SnackBarMessenger', () => {
  it('shows one message at a time, each for its time, in order', () => {
    const messenger = mount();
    act(() => {
      messenger.show('first');
      messenger.show('second');
    });
    expect(shown()).toBe('first');
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(shown()).toBe('second');
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(shown()).toBe('');
  });

  it('replaces the message on screen at once when the caller hides it first', () => {
    const messenger = mount();
    act(() => messenger.show('first'));
    act(() => vi.advanceTimersByTime(snackBarDurationMs - 1));
    act(() => {
      messenger.hideCurrent();
      messenger.show('second');
    });
    expect(shown()).toBe('second');
    // The new message gets its full time.
    act(() => vi.advanceTimersByTime(snackBarDurationMs - 1));
    // At 3999 ms the first message had 1 ms left. Had its timer survived hideCurrent, it would
    // have removed the second message during these further 3999 ms.
    expect(shown()).toBe('second');
  });

  it('shows nothing more once disposed, and leaves no timer behind', () => {
    const messenger = mount();
    act(() => messenger.show('first'));
    act(() => messenger.dispose());
    // No act is needed: a disposed messenger returns before it queues, starts a timer or notifies.
    messenger.show('late');
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).toBe('');
  });
});
