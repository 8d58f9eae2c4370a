// The app's page stack, without React. `push` opens a page and gives a promise of the value it is
// closed with. Opening the page named "session" first closes every page above the first, so there
// is never more than one session page. Controllers such as the join flow open pages through this
// part only; the React side that draws the stack is in navigator.tsx.

import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/notifier.ts';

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
