// A first page that the back gesture should not leave by accident: the first gesture only says
// how to leave, and a second one while that message shows leaves.

import { useEffect, useRef } from 'react';
import { usePopGuard } from './navigator.tsx';
import { snackBarDurationMs, useSnackBar } from './snack-bar.tsx';

/** While `active`, back on this page shows `hint` first; another back while it shows leaves. */
export function useBackTwiceToLeave(active: boolean, hint: string): void {
  const messenger = useSnackBar();
  const warnedUntil = useRef(0);
  // Only two backs in a row leave: a spell of not guarding (a run) starts over.
  useEffect(() => {
    if (!active) warnedUntil.current = 0;
  }, [active]);
  usePopGuard(!active, () => {
    if (Date.now() < warnedUntil.current) return 'leave';
    warnedUntil.current = Date.now() + snackBarDurationMs;
    messenger.hideCurrent();
    messenger.show(hint);
    return undefined;
  });
}
