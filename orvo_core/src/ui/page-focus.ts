// Where the keyboard focus goes as pages open and close: an opened page's heading takes it (or
// the page itself until its heading is drawn), and a closed page gives it back to the control
// that opened it. Dialogs and cards that move the focus themselves run after this and win.

import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { PageEntry } from './page-navigator.ts';

/** Attribute that ties a page's box to its entry (set by the navigator). */
const pageIdAttribute = 'data-page-id';

/** Moves the focus to `element` without scrolling, making it focusable by script when needed. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** The page's heading once it is there; until then the page box, watched for the heading. */
function focusPage(box: HTMLElement): () => void {
  const heading = () => box.querySelector<HTMLElement>('h1');
  const found = heading();
  if (found) {
    focusQuietly(found);
    return () => {};
  }
  focusQuietly(box);
  const watch = new MutationObserver(() => {
    // Only while nothing else took the focus in between.
    if (document.activeElement !== box) return watch.disconnect();
    const late = heading();
    if (late) {
      watch.disconnect();
      focusQuietly(late);
    }
  });
  watch.observe(box, { childList: true, subtree: true });
  return () => watch.disconnect();
}

export function usePageFocus(
  stack: RefObject<HTMLElement | null>,
  entries: readonly PageEntry[],
): void {
  const lastFocus = useRef<HTMLElement | null>(null);
  const openers = useRef(new Map<number, HTMLElement | null>());
  const shown = useRef<readonly number[]>(entries.map((entry) => entry.id));
  const stopWatching = useRef<() => void>(() => {});

  useEffect(() => {
    const box = stack.current;
    if (!box) return;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocus.current = event.target;
    };
    box.addEventListener('focusin', onFocus);
    return () => {
      box.removeEventListener('focusin', onFocus);
      stopWatching.current();
    };
  }, [stack]);

  // After every drawing of the stack: the navigator hands out one array it changes in place.
  useLayoutEffect(() => {
    const before = shown.current;
    const now = entries.map((entry) => entry.id);
    shown.current = now;
    const opened = now.filter((id) => !before.includes(id));
    const closed = before.filter((id) => !now.includes(id));
    if (opened.length === 0 && closed.length === 0) return;
    for (const id of opened) openers.current.set(id, lastFocus.current);
    const top = now.at(-1);
    const topBox = stack.current?.querySelector<HTMLElement>(`[${pageIdAttribute}="${top}"]`);
    stopWatching.current();
    stopWatching.current = () => {};
    // The lowest closed page was opened from a page that is still there.
    const opener = closed.length > 0 ? openers.current.get(closed[0] ?? -1) : undefined;
    for (const id of closed) openers.current.delete(id);
    if (top !== undefined && opened.includes(top)) {
      if (topBox) stopWatching.current = focusPage(topBox);
    } else if (opener?.isConnected && topBox?.contains(opener)) {
      focusQuietly(opener);
    } else if (topBox) {
      stopWatching.current = focusPage(topBox);
    }
  });
}
