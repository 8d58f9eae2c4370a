// Ties the browser's history to the page stack, so the back gesture pops the top page.

import type { PageNavigator } from './page-navigator.ts';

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
 * Ties the browser's back gesture to the navigator. While a page is open above the first, or the
 * top page blocks back (a session the hub started, a phone standing by), one marked history entry
 * sits on top; going back from it is a back gesture for the navigator, so it never leaves the
 * app unasked. When that ends by other means, the marked entry is taken off again.
 */
export function bindBrowserBack(navigator: PageNavigator, win: BackHistory): () => void {
  let ownBacks = 0;
  let leaving = false;
  const sync = () => {
    // While a back of ours is under way the history still reads as marked: a second one would
    // leave the app. Its popstate syncs again.
    if (leaving || ownBacks > 0) return;
    const marked = onBackMark(win.history);
    const holds = navigator.holdsBack();
    if (holds && !marked) {
      win.history.pushState({ [backMark]: true }, '');
    } else if (!holds && marked) {
      ownBacks++;
      win.history.back();
    }
  };
  const onPopState = () => {
    if (leaving) return;
    if (ownBacks > 0) ownBacks--;
    else if (navigator.maybePop() === 'leave') {
      // Off the marked entry already: one more step back leaves the app.
      leaving = true;
      win.history.back();
      return;
    }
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
