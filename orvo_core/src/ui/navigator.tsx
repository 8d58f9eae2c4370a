// Draws the app's page stack (page-navigator.ts): pages below the top stay mounted (a camera under
// a session page keeps running) but are hidden and inert. The browser's back gesture pops the top
// page, or asks the page when it blocks popping (`usePopGuard`).

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLatest } from '../base/use-latest.ts';
import { useListenable } from '../base/use-listenable.ts';
import { bindBrowserBack } from './browser-back.ts';
import { usePageFocus } from './page-focus.ts';
import { type NavigatorKey, type PageEntry, PageNavigator } from './page-navigator.ts';
import { snackRoomVariable } from './snack-bar.tsx';

const NavigatorContext = createContext<PageNavigator | undefined>(undefined);
const PageContext = createContext<PageEntry | undefined>(undefined);

/** The navigator of the page this is drawn in. */
export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a Navigator');
  return navigator;
}

export interface PageHandle {
  /** This page is the top of the stack (nothing, not even a dialog, lies over it). */
  readonly isCurrent: boolean;
  /** Closes this page with `value`; nothing when it is already closed. */
  close(value?: unknown): void;
}

/** The page this is drawn in; redraws when the stack changes. `close` keeps its identity. */
export function usePage(): PageHandle {
  const navigator = useNavigator();
  const entry = useContext(PageContext);
  if (!entry) throw new Error('usePage outside a page');
  useListenable(navigator);
  const isCurrent = navigator.isCurrent(entry);
  const close = useCallback(
    (value?: unknown) => {
      navigator.close(entry, value);
    },
    [navigator, entry],
  );
  return useMemo(() => ({ isCurrent, close }), [isCurrent, close]);
}

/** While `canPop` is false, a back gesture on this page calls `onPopBlocked` instead of popping. */
export function usePopGuard(canPop: boolean, onPopBlocked: () => 'leave' | undefined): void {
  const navigator = useNavigator();
  const entry = useContext(PageContext);
  const blocked = useLatest(onPopBlocked);
  useEffect(() => {
    if (!entry) return;
    return navigator.addGuard(entry, { canPop, onPopBlocked: () => blocked.current() });
  }, [navigator, entry, canPop, blocked]);
}

export interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  /** The first page; it is never closed. */
  readonly home: ReactNode;
  /** Follow the browser's back gesture (default true). */
  readonly browserBack?: boolean;
}

const stackStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // A snack bar's message takes the bottom: the pages end above it.
  bottom: `var(${snackRoomVariable}, 0px)`,
  overflow: 'hidden',
  // The theme's page colour behind every page, whatever the height of the elements around.
  background: 'var(--orvo-page, transparent)',
};
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };

export function Navigator({ navigatorKey, home, browserBack = true }: NavigatorProps): ReactNode {
  const [navigator] = useState(() => new PageNavigator());
  useListenable(navigator);

  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigatorKey, navigator]);

  useEffect(
    () => (browserBack ? bindBrowserBack(navigator, window) : undefined),
    [navigator, browserBack],
  );

  const entries = navigator.entries;
  const stack = useRef<HTMLDivElement>(null);
  usePageFocus(stack, entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={stack} style={stackStyle}>
        {entries.map((entry, index) => {
          const above = entries.slice(index + 1);
          const covered = above.some((other) => !other.page?.overlay);
          return (
            <PageContext.Provider key={entry.id} value={entry}>
              <div
                style={pageStyle}
                hidden={covered}
                inert={above.length > 0}
                data-page={entry.page?.name}
                data-page-id={entry.id}
              >
                {entry.page ? entry.page.content : home}
              </div>
            </PageContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
