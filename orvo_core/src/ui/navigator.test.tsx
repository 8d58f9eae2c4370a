/*
 * Exercises the page stack as React draws it, its tie to the browser history, and the dialogs that
 * resolve with the user's choice. The `Navigator` and dialog suites render a real `Navigator`
 * through `mount`, then change the stack through the `PageNavigator` it returns, inside `act` so
 * that React has redrawn before the next check. The `bindBrowserBack` suite needs no React: it
 * joins a bare `PageNavigator` to a `FakeHistory`, where a back lands only when `settle` runs.
 * `lifetimes` is shared by the rendered pages and emptied by `mount`, so a test reads only its own
 * pages.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type BackHistory, bindBrowserBack } from './browser-back.ts';
import { confirmDialog, textDialog } from './dialogs.tsx';
import { Navigator, usePage, usePopGuard } from './navigator.tsx';
import {
  NavigatorKey,
  type PageEntry,
  PageNavigator,
  page,
  sessionPageName,
} from './page-navigator.ts';

// Unmounting also runs the effect cleanups of `Navigator`, so a popstate listener bound to the
// window by one test does not answer in the next.
afterEach(cleanup);

/** A page with its own state and a record of its mounts, so a remount would show. */
const lifetimes: string[] = [];

function TestPage({ label }: { readonly label: string }): ReactNode {
  const { isCurrent, close } = usePage();
  const [taps, setTaps] = useState(0);
  // The label of a page stays the same here, so a second "mount" line could only come from a
  // remount, not from a redraw.
  useEffect(() => {
    lifetimes.push(`mount ${label}`);
    return () => {
      lifetimes.push(`unmount ${label}`);
    };
  }, [label]);
  return (
    <section aria-label={label} data-current={String(isCurrent)}>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        tap {label} {taps}
      </button>
      <button type="button" onClick={() => close(`${label} done`)}>
        close {label}
      </button>
    </section>
  );
}

/**
 * Blocks back for as long as it is mounted. Returning undefined keeps the page; 'leave' would make
 * the history binding take a further step back.
 */
function GuardedPage({ onBlocked }: { readonly onBlocked: () => void }): ReactNode {
  usePopGuard(false, () => {
    onBlocked();
    return undefined;
  });
  return <section aria-label="guarded">guarded</section>;
}

/**
 * The browser binding is off by default, so that most tests leave the window's history, which
 * outlives a render, alone.
 */
function mount(browserBack = false): PageNavigator {
  // Emptied in place, as the pages push into this same array, and before the render, so that
  // "mount home" comes first.
  lifetimes.length = 0;
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} home={<TestPage label="home" />} browserBack={browserBack} />,
  );
  // `Navigator` attaches itself to the key in a layout effect, which has run by the time `render`
  // returns.
  return key.current!;
}

/** The frame (page container) of the page labelled `label`, visible or not. */
function frame(label: string): HTMLElement {
  // Label queries, unlike role queries, also find hidden elements, so this works for covered pages
  // too.
  return screen.getByLabelText(label, { selector: 'section' }).parentElement!;
}

function open<T>(navigator: PageNavigator, content: ReactNode, name?: string) {
  let closed!: Promise<T | undefined>;
  // The braces matter: returning the push promise would turn this into an asynchronous `act` that
  // waits for the page to close.
  act(() => {
    closed = navigator.push(page<T>(content, { name }));
  });
  return closed;
}

describe('Navigator', () => {
  it('resolves a push with the value the page closes with, and with undefined on pop', async () => {
    const navigator = mount();
    const first = open<string>(navigator, <TestPage label="a" />);
    fireEvent.click(screen.getByRole('button', { name: 'close a' }));
    expect(await first).toBe('a done');
    const second = open<string>(navigator, <TestPage label="b" />);
    act(() => {
      navigator.pop();
    });
    expect(await second).toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    // The first page never closes.
    expect(navigator.pop()).toBe(false);
  });

  it('keeps covered pages mounted with their state, hidden and inert', () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'tap home 0' }));
    open(navigator, <TestPage label="a" />);
    expect(frame('home').hidden).toBe(true);
    expect(frame('home').hasAttribute('inert')).toBe(true);
    expect(frame('a').hidden).toBe(false);
    expect(screen.getByLabelText('home').dataset.current).toBe('false');
    act(() => {
      navigator.pop();
    });
    expect(frame('home').hidden).toBe(false);
    expect(frame('home').hasAttribute('inert')).toBe(false);
    // A role query skips hidden elements, so this shows both that home is back in view and that
    // its count of 1 survived being covered.
    expect(screen.getByRole('button', { name: 'tap home 1' })).toBeTruthy();
    expect(lifetimes).toEqual(['mount home', 'mount a', 'unmount a']);
  });

  it('closes every page above the first when the session page opens', async () => {
    const navigator = mount();
    const a = open(navigator, <TestPage label="a" />);
    const b = open(navigator, <TestPage label="b" />);
    open(navigator, <TestPage label="session" />, sessionPageName);
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    // The first entry has no `page` of its own (its content is the `home` prop), hence the
    // undefined name.
    expect(navigator.entries.map((entry) => entry.page?.name)).toEqual([undefined, 'session']);
    open(navigator, <TestPage label="session 2" />, sessionPageName);
    // A string label must match in full, so "session 2" does not count as "session".
    expect(screen.queryByLabelText('session')).toBeNull();
    expect(navigator.entries).toHaveLength(2);
  });

  it('pops until the first page', async () => {
    const navigator = mount();
    const a = open(navigator, <TestPage label="a" />);
    open(navigator, <TestPage label="b" />);
    act(() => navigator.popUntilFirst());
    expect(await a).toBeUndefined();
    expect(screen.getByLabelText('home').dataset.current).toBe('true');
  });

  it('pops the top page on the browser back gesture, or asks a page that blocks it', async () => {
    const navigator = mount(true);
    const a = open<string>(navigator, <TestPage label="a" />);
    act(() => window.history.back());
    // A history traversal is asynchronous: awaiting the push waits for the popstate that pops the
    // page.
    expect(await a).toBeUndefined();

    let asked = 0;
    open(navigator, <GuardedPage onBlocked={() => asked++} />);
    act(() => window.history.back());
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.getByLabelText('guarded')).toBeTruthy();
    // The gesture stays armed for the next time.
    act(() => window.history.back());
    await waitFor(() => expect(asked).toBe(2));
    // A direct `pop` does not ask the guard; only the back gesture does.
    act(() => navigator.pop());
    expect(navigator.canPop()).toBe(false);
  });
});

/** A history whose traversals, like the browser's, land on a later task: `settle` delivers them. */
class FakeHistory implements BackHistory {
  private readonly _states: unknown[] = [null];
  private _index = 0;
  private _pendingBacks = 0;
  private readonly _listeners = new Set<() => void>();
  /** Backs taken from the app's first entry, which leave the app. */
  left = 0;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // As in a browser, a push drops the entries ahead of the current one: with [null, mark] at
      // index 0, pushing a mark gives [null, mark] again, not three entries.
      this._states.splice(this._index + 1, Infinity, state);
      this._index++;
      this.history.state = state;
    },
    // Only counted here, so `state` still reads as marked until `settle`, which is the gap the
    // binding has to cope with.
    back: () => {
      this._pendingBacks++;
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.delete(listener);
  }

  settle(): void {
    // The count is read afresh each round, so a back that a listener asks for while being called
    // is delivered in the same `settle`.
    while (this._pendingBacks > 0) {
      this._pendingBacks--;
      if (this._index === 0) {
        this.left++;
        continue;
      }
      this._index--;
      // Set before the listeners run, since the binding reads the state in its popstate handler to
      // decide whether to mark again.
      this.history.state = this._states[this._index];
      for (const listener of [...this._listeners]) listener();
    }
  }
}

describe('bindBrowserBack', () => {
  it('takes one step back however often the stack changes while that step is on its way', () => {
    const navigator = new PageNavigator();
    const win = new FakeHistory();
    bindBrowserBack(navigator, win);
    const guard = { canPop: false, onPopBlocked: () => undefined };
    const remove = navigator.addGuard(navigator.entries[0] as PageEntry, guard);
    // A guard handed over from the page to a part of it: off, and on again, before the back lands.
    remove();
    // Nothing holds back now, yet the history still reads as marked. Without the `ownBacks` check,
    // a sync here would ask for a second back, and `settle` would count it in `left`.
    navigator.addGuard(navigator.entries[0] as PageEntry, { ...guard, canPop: true });
    navigator.addGuard(navigator.entries[0] as PageEntry, guard);
    win.settle();
    expect(win.left).toBe(0);
    expect(win.history.state).toEqual({ orvoBack: true });
  });

  it('keeps a first page that blocks back in the app; its "leave" steps off the app', () => {
    const navigator = new PageNavigator();
    const win = new FakeHistory();
    bindBrowserBack(navigator, win);
    let answer: 'leave' | undefined;
    let asked = 0;
    navigator.addGuard(navigator.entries[0] as PageEntry, {
      canPop: false,
      onPopBlocked: () => {
        asked++;
        return answer;
      },
    });
    win.history.back();
    win.settle();
    // The back moved from index 1 to 0, the guard refused, and the handler pushed a fresh mark.
    expect([asked, win.left, win.history.state]).toEqual([1, 0, { orvoBack: true }]);
    answer = 'leave';
    win.history.back();
    win.settle();
    // The second back lands on index 0 and asks again; 'leave' requests one more back, which finds
    // no earlier entry and raises `left` to 1.
    expect([asked, win.left]).toEqual([2, 1]);
  });

  it('keeps the back gesture armed for a page opened while its own back is under way', async () => {
    const navigator = new PageNavigator();
    const win = new FakeHistory();
    bindBrowserBack(navigator, win);
    const resolving = navigator.push(page('resolving'));
    // Takes the mark off by a back of the binding's own, still pending when the next page is
    // pushed.
    navigator.pop();
    // The page that replaces it opens before the browser has gone back.
    const session = navigator.push(page('session'));
    // This popstate belongs to the binding, so it pops nothing and marks the history again for the
    // session page; the next back is then a real gesture.
    win.settle();
    win.history.back();
    win.settle();
    expect(navigator.canPop()).toBe(false);
    expect(await resolving).toBeUndefined();
    expect(await session).toBeUndefined();
  });
});

describe('dialogs', () => {
  it('answers a confirmation with true only for the confirm button', async () => {
    const navigator = mount();
    const options = {
      title: 'Stop sending?',
      text: 'Sure?',
      cancelLabel: 'Keep',
      confirmLabel: 'Stop',
    };
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmDialog(navigator, options);
    });
    // The page under a dialog stays in view but takes no input.
    expect(frame('home').hidden).toBe(false);
    expect(frame('home').hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Stop sending?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(await answer).toBe(true);

    act(() => {
      answer = confirmDialog(navigator, options);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(await answer).toBe(false);

    act(() => {
      answer = confirmDialog(navigator, options);
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Escape pops the dialog without a value, and `confirmDialog` turns that undefined into false.
    expect(await answer).toBe(false);
  });

  it('gives the text of a text dialog on save, and nothing on cancel', async () => {
    const navigator = mount();
    const options = {
      title: 'Name of this device',
      initial: 'Cam',
      cancelLabel: 'Cancel',
      saveLabel: 'Save',
    };
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = textDialog(navigator, options);
    });
    const field = screen.getByRole('textbox', { name: 'Name of this device' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Cam 2' } });
    // Save is a submit button tied to the form by its id, so the click closes the dialog through
    // the form's submit handler.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await answer).toBe('Cam 2');

    act(() => {
      answer = textDialog(navigator, options);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeUndefined();
  });
});
