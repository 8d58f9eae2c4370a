import { useCallback } from 'react';
import type { ChangeNotifier } from './notifier.ts';
import { type Subscribe, useNotifierVersion } from './use-listenable.ts';

/** Runs a callback before the next frame is drawn; the handle cancels it. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** The browser's animation frames; a 16 ms timer where there are none. */
export const animationFrames: FrameClock =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => cancelAnimationFrame(handle),
      }
    : {
        request: (callback) => setTimeout(callback, 16) as unknown as number,
        cancel: (handle) => clearTimeout(handle),
      };

/**
 * Redraws the calling component after notifications of `notifier`, at most once per frame however
 * many arrive in it: a flood of relay messages costs one redraw a frame, not one each.
 */
export function useFrameListenable(
  notifier: ChangeNotifier,
  clock: FrameClock = animationFrames,
): number {
  const subscribe = useCallback<Subscribe>(
    (onChange) => {
      let pending: number | undefined;
      const listener = () => {
        pending ??= clock.request(() => {
          pending = undefined;
          onChange();
        });
      };
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
        if (pending !== undefined) clock.cancel(pending);
      };
    },
    [notifier, clock],
  );
  return useNotifierVersion(notifier, subscribe);
}
