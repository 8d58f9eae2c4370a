/*
 * Checks where the keyboard focus lands as pages open and close in a real Navigator. One test
 * follows it into a heading and back to the control that opened the page; the other covers a
 * heading that arrives late.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator.tsx';
import { NavigatorKey, type PageNavigator, page } from './page-navigator.ts';

afterEach(cleanup);

function mount(): PageNavigator {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      home={
        <button type="button" onClick={() => {}}>
          open
        </button>
      }
      browserBack={false}
    />,
  );
  return key.current!;
}

/** A page whose heading is drawn only after its first frame (a permission being read, say). */
function LatePage(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Even a zero delay runs in a later task, so the page is first drawn without an `h1`.
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <h1>Late title</h1> : <p>reading…</p>;
}

describe('page focus', () => {
  it('an opened page focuses its heading; closing it gives the focus back to the opener', () => {
    const navigator = mount();
    const opener = screen.getByRole('button', { name: 'open' });
    // Focusing fires `focusin`, which is how the button gets remembered as the opener of the next
    // page.
    opener.focus();
    act(() => void navigator.push(page(<h1>Second</h1>)));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Second' }));

    act(() => void navigator.push(page(<h1>Third</h1>)));
    // Both close at once: the focus goes to what opened the lower one.
    act(() => navigator.popUntilFirst());
    // Entries 1 and 2 close together; the lowest, 1, was opened from the button, while 2 was
    // opened from a heading now gone.
    expect(document.activeElement).toBe(opener);
  });

  it('a heading drawn after the page opened takes the focus from the page', async () => {
    const navigator = mount();
    act(() => void navigator.push(page(<LatePage />)));
    expect(document.activeElement?.getAttribute('data-page-id')).not.toBeNull();
    const heading = await screen.findByRole('heading', { name: 'Late title' });
    // The mutation observer reports after the DOM change, so the heading can exist briefly before
    // it has the focus.
    await waitFor(() => expect(document.activeElement).toBe(heading));
  });
});
