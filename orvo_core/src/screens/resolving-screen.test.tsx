/*
 * Tests the page shown during a code lookup, reached by pasting a code on the home page. The
 * lookup hangs on a promise that each test resolves by hand, which lets the user act before or
 * after the answer.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CodeBlocked, CodeFound, type CodeResult } from '../join/code-result.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { Deferred } from '../testing/fake-media.ts';
import { makeScreenWorld, studio } from '../testing/screen-world.tsx';

afterEach(cleanup);

const en = new OrvoL10nEn();
/** The app with a pasted code being looked up; the test answers the lookup. */
async function resolvingPage() {
  const world = await makeScreenWorld();
  const user = userEvent.setup();
  const pending = new Deferred<CodeResult>();
  // The resolver and the clipboard are prepared before the click, which reads the pasted text and
  // starts the lookup.
  world.resolver.answer = () => pending.promise;
  world.platform.fakeClipboard.text = 'abc234';
  world.render();
  await user.click(screen.getByRole('button', { name: en.pasteLink }));
  await waitFor(() => screen.getByText(en.codeChecking));
  return { world, user, pending };
}

describe('ResolvingScreen', () => {
  it('shows the code being checked and drops the answer when the user went back first', async () => {
    const { user, pending } = await resolvingPage();
    expect(screen.getByText('ABC 234')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: en.back }));
    expect(screen.queryByText(en.codeChecking)).toBeNull();

    // A successful answer is the stricter case here: had the unmounted page still passed it on, a
    // session would open.
    await act(async () => pending.resolve(new CodeFound(studio)));
    expect(screen.queryByTestId('session')).toBeNull();
    expect(screen.queryByText(en.codeBlocked)).toBeNull();
  });

  it('closes with the answer: an unsuccessful lookup becomes the home page message', async () => {
    const { pending } = await resolvingPage();
    // Resolving inside act lets the page close and the home page redraw before the checks.
    await act(async () => pending.resolve(new CodeBlocked()));
    expect(screen.queryByText(en.codeChecking)).toBeNull();
    expect(screen.getByText(en.codeBlocked)).toBeTruthy();
  });
});
