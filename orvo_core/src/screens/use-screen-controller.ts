import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../base/notifier.ts';
import { type FrameClock, useFrameListenable } from '../base/use-frame-listenable.ts';
import { useListenable } from '../base/use-listenable.ts';

/**
 * The page's controller: made once, redrawn on its notifications, disposed when the page goes.
 * A trial unmount (React's strict mode) disposes it too, so a disposed one is made afresh.
 */
export function useScreenController<T extends ChangeNotifier>(make: () => T): T {
  const controller = useOwnedController(make);
  useListenable(controller);
  return controller;
}

/**
 * `useScreenController` for a page fed by the relay: redrawn at most once per frame of `clock`,
 * so a burst of session messages does not redraw it once each.
 */
export function useFrameScreenController<T extends ChangeNotifier>(
  make: () => T,
  clock?: FrameClock,
): T {
  const controller = useOwnedController(make);
  useFrameListenable(controller, clock);
  return controller;
}

function useOwnedController<T extends ChangeNotifier>(make: () => T): T {
  const maker = useRef(make);
  const [controller, setController] = useState(make);
  useEffect(() => {
    if (controller.disposed) setController(maker.current());
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
