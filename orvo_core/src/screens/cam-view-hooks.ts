// What the camera page reads of the browser while it draws: how the phone is held, and a clock
// for the reconnect countdown.

import { useEffect, useState, useSyncExternalStore } from 'react';

const portrait = '(orientation: portrait)';
// One query per matchMedia: asking the browser for a new one on every redraw costs more than
// the redraw itself.
let cached: { readonly of: Window['matchMedia']; readonly list: MediaQueryList } | undefined;

function portraitQuery(): MediaQueryList | undefined {
  const matchMedia = window.matchMedia;
  if (typeof matchMedia !== 'function') return undefined;
  if (cached?.of !== matchMedia) cached = { of: matchMedia, list: window.matchMedia(portrait) };
  return cached.list;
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

/**
 * Wall-clock ms, redrawn on each whole second before the retry time (and at it), so the countdown
 * changes when its number does; a tick a second after the first draw would land just past a
 * boundary and skip numbers.
 */
export function useRetryClock(retryAt: number | undefined): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (retryAt === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (): void => {
      const left = retryAt - Date.now();
      if (left <= 0) return;
      timer = setTimeout(
        () => {
          setTick((tick) => tick + 1);
          schedule();
        },
        left % 1000 || 1000,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [retryAt]);
  return Date.now();
}
