import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier, Listener } from './notifier.ts';

/** Adds `onChange` to what the component listens to; the result takes it off again. */
export type Subscribe = (onChange: Listener) => () => void;

const bump = (count: number): number => count + 1;

/**
 * Redraws the calling component whenever `subscribe` calls back; gives `notifier`'s version.
 *
 * It subscribes as soon as the component is in the page (a layout effect), not after the browser
 * has drawn it: a change made while a page is set up (a start link opening the session page, the
 * session page reading its permissions) is then drawn in the same frame instead of one later,
 * and a page a change has already covered is never laid out.
 */
export function useNotifierVersion(notifier: ChangeNotifier, subscribe: Subscribe): number {
  const [, redraw] = useReducer(bump, 0);
  const drawn = notifier.version;
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useLayoutEffect(() => {
    const unsubscribe = subscribe(redraw);
    // A change between the render and the subscription.
    if (notifier.version !== drawnRef.current) redraw();
    return unsubscribe;
  }, [notifier, subscribe]);
  return drawn;
}

/** Redraws the calling component on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback<Subscribe>(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useNotifierVersion(notifier, subscribe);
}
