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
