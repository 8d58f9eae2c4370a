// What the camera page reads of the browser while it draws: how the phone is held, and a clock
// for the reconnect countdown.

import { useEffect, useState, useSyncExternalStore } from 'react';

const portrait = '(orientation: portrait)';

function portraitQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(portrait) : undefined;
}

function subscribeOrientation(onChange: () => void): () => void {
  const query = portraitQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function isPortrait(): boolean {
  return portraitQuery()?.matches ?? false;
}

/** The phone is held upright (the window is taller than wide). */
export function useUpright(): boolean {
  return useSyncExternalStore(subscribeOrientation, isPortrait, () => false);
}

/** Wall-clock ms, redrawn every second while a retry time is set so its countdown moves. */
export function useRetryClock(retryAt: number | undefined): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (retryAt === undefined) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [retryAt]);
  return Date.now();
}
