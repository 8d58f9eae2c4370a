import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './notifier.ts';

/** Redraws the calling component on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.version);
}
