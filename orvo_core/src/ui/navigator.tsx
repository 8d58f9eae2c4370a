// The app's page stack. `push` opens a page and gives a promise of the value it is closed with;
// pages below the top stay mounted (a camera under a session page keeps running) but are hidden
// and inert. Opening the page named "session" first closes every page above the first, so there
// is never more than one session page. The browser's back gesture pops the top page, or asks the
// page when it blocks popping (`usePopGuard`).

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { ChangeNotifier } from '../app/notifier.ts';
import { useLatest } from '../app/use-latest.ts';
import { useListenable } from '../app/use-listenable.ts';

/** The name of the session page: opening it closes every page above the first. */
export const sessionPageName = 'session';

export interface PageOptions {
  readonly name?: string;
  /** Drawn over the page below, which stays in view but inert (dialogs). */
  readonly overlay?: boolean;
}

/** What a page shows; `T` is the type of the value it may be closed with. */
export class Page<T> {
  // Carries T for `push`; never set.
  declare private readonly _value?: T;

  constructor(
    readonly content: ReactNode,
    readonly name: string | undefined,
    readonly overlay: boolean,
  ) {}
}

export function page<T = never>(content: ReactNode, options: PageOptions = {}): Page<T> {
  return new Page<T>(content, options.name, options.overlay ?? false);
}

/** Set by a page that does not let the back gesture pop it right away. */
export interface PopGuard {
  readonly canPop: boolean;
  /** Called for a back gesture that was not allowed to pop. */
  readonly onPopBlocked: () => void;
}

/** One open page. The first entry is the navigator's home and has no `page`. */
export interface PageEntry {
  readonly id: number;
  readonly page: Page<unknown> | undefined;
}

interface Entry extends PageEntry {
  readonly finish: (value: unknown) => void;
  guard: PopGuard | undefined;
}

export class PageNavigator extends ChangeNotifier {
  private readonly _entries: Entry[] = [
    { id: 0, page: undefined, finish: () => {}, guard: undefined },
  ];
  private _nextId = 1;

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  /** Whether a page is open above the first. */
  canPop(): boolean {
    return this._entries.length > 1;
  }

  isCurrent(entry: PageEntry): boolean {
    return this._entries.at(-1)?.id === entry.id;
  }

  /** Opens `page` on top; resolves with its value when it closes (undefined when none given). */
  push<T>(page: Page<T>): Promise<T | undefined> {
    if (page.name === sessionPageName) this._closeAbove(1);
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({
        id: this._nextId++,
        page,
        finish: (value) => resolve(value as T | undefined),
        guard: undefined,
      });
      this.notifyListeners();
    });
  }

  /** Closes the top page with `value`; the first page never closes. */
  pop(value?: unknown): boolean {
    const top = this._entries.at(-1);
    if (!top || !this.canPop()) return false;
    return this.close(top, value);
  }

  popUntilFirst(): void {
    if (this._closeAbove(1)) this.notifyListeners();
  }

  /** Closes that very page with `value`, wherever it is in the stack. */
  close(entry: PageEntry, value?: unknown): boolean {
    const index = this._entries.findIndex((open) => open.id === entry.id);
    if (index < 1) return false;
    const [closed] = this._entries.splice(index, 1);
    this.notifyListeners();
    closed?.finish(value);
    return true;
  }

  /** A back gesture: pops the top page unless its guard blocks it, in which case it is asked. */
  maybePop(): void {
    const top = this._entries.at(-1);
    if (!top || !this.canPop()) return;
    if (top.guard && !top.guard.canPop) top.guard.onPopBlocked();
    else this.close(top);
  }

  setGuard(entry: PageEntry, guard: PopGuard | undefined): void {
    const open = this._entries.find((candidate) => candidate.id === entry.id);
    if (open) open.guard = guard;
  }

  /** Closes every page from `depth` up, top first; true when any closed. */
  private _closeAbove(depth: number): boolean {
    const closed = this._entries.splice(depth).reverse();
    for (const entry of closed) entry.finish(undefined);
    return closed.length > 0;
  }
}

/** Refers to the navigator while it is mounted; outside code acts only when it exists. */
export class NavigatorKey {
  private _current: PageNavigator | undefined;

  get current(): PageNavigator | undefined {
    return this._current;
  }

  attach(navigator: PageNavigator): void {
    this._current = navigator;
  }

  detach(navigator: PageNavigator): void {
    if (this._current === navigator) this._current = undefined;
  }
}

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
export function usePopGuard(canPop: boolean, onPopBlocked: () => void): void {
  const navigator = useNavigator();
  const entry = useContext(PageContext);
  const blocked = useLatest(onPopBlocked);
  useEffect(() => {
    if (!entry) return;
    navigator.setGuard(entry, { canPop, onPopBlocked: () => blocked.current() });
    return () => navigator.setGuard(entry, undefined);
  }, [navigator, entry, canPop, blocked]);
}

/** The part of `window` the back binding uses. */
export interface BackHistory {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const backMark = 'orvoBack';

function onBackMark(history: BackHistory['history']): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && backMark in state;
}

/**
 * Ties the browser's back gesture to the navigator. While a page is open above the first, one
 * marked history entry sits on top; going back from it is a back gesture for the navigator.
 * When the last page closes by other means, the marked entry is taken off again.
 */
export function bindBrowserBack(navigator: PageNavigator, win: BackHistory): () => void {
  let ownBacks = 0;
  const sync = () => {
    const marked = onBackMark(win.history);
    if (navigator.canPop() && !marked) {
      win.history.pushState({ [backMark]: true }, '');
    } else if (!navigator.canPop() && marked) {
      ownBacks++;
      win.history.back();
    }
  };
  const onPopState = () => {
    if (ownBacks > 0) ownBacks--;
    else navigator.maybePop();
    // A blocked or refused pop keeps the page, and a page may have opened while our own back
    // was under way: mark the history again where a page is open.
    sync();
  };
  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={stackStyle}>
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
