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
  /**
   * Called for a back gesture that was not allowed to pop. On the first page, "leave" lets this
   * gesture leave the app (a phone told once how to leave, and going back again).
   */
  readonly onPopBlocked: () => 'leave' | undefined;
}

/** What a back gesture did: nothing more to do, or leave the app. */
export type BackOutcome = 'stay' | 'leave';

/** One open page. The first entry is the navigator's home and has no `page`. */
export interface PageEntry {
  readonly id: number;
  readonly page: Page<unknown> | undefined;
}

interface Entry extends PageEntry {
  readonly finish: (value: unknown) => void;
  /** Several parts of one page may guard it (the standby page and a session inside it). */
  readonly guards: Set<PopGuard>;
}

export class PageNavigator extends ChangeNotifier {
  private readonly _entries: Entry[] = [
    { id: 0, page: undefined, finish: () => {}, guards: new Set() },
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
        guards: new Set(),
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

  /**
   * Whether a back gesture stays in the app: a page is open above the first, or the top page
   * (the first one included) blocks it.
   */
  holdsBack(): boolean {
    return this.canPop() || this._blockingGuards().length > 0;
  }

  /** A back gesture: each guard of the top page that blocks it is asked; else the top page pops. */
  maybePop(): BackOutcome {
    const blocking = this._blockingGuards();
    if (blocking.length === 0) {
      this.pop();
      return 'stay';
    }
    const answers = blocking.map((guard) => guard.onPopBlocked());
    return !this.canPop() && answers.every((answer) => answer === 'leave') ? 'leave' : 'stay';
  }

  /** Guards `entry` until the returned function is called. */
  addGuard(entry: PageEntry, guard: PopGuard): () => void {
    const open = this._entries.find((candidate) => candidate.id === entry.id);
    if (!open) return () => {};
    open.guards.add(guard);
    this.notifyListeners();
    return () => {
      if (open.guards.delete(guard)) this.notifyListeners();
    };
  }

  private _blockingGuards(): PopGuard[] {
    const top = this._entries.at(-1);
    return top ? [...top.guards].filter((guard) => !guard.canPop) : [];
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
