import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../base/notifier.ts';
import { useListenable } from '../base/use-listenable.ts';

/**
 * The page's controller: made once, redrawn on its notifications, disposed when the page goes.
 * A trial unmount (React's strict mode) disposes it too, so a disposed one is made afresh.
 */
export function useScreenController<T extends ChangeNotifier>(make: () => T): T {
  const maker = useRef(make);
  const [controller, setController] = useState(make);
  useEffect(() => {
    if (controller.disposed) setController(maker.current());
    return () => controller.dispose();
  }, [controller]);
  useListenable(controller);
  return controller;
}
