import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the `value` of the latest committed render, for callbacks that run
 * later (timers, browser events, late answers) and must act on what is on screen then.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
