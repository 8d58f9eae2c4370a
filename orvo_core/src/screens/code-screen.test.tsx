/*
 * Drives the code page through the whole app, with a simulated user and a fake resolver and
 * clipboard. Each test opens the page from the home page, types or pastes, then checks the field,
 * the message under it and the calls the resolver received. Messages are compared with the English
 * texts, so a change of wording there needs no change here.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CodeExpired, CodeFound, type CodeResult } from '../join/code-result.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { Deferred } from '../testing/fake-media.ts';
import { makeScreenWorld, type ScreenWorld, studio } from '../testing/screen-world.tsx';

// Unmounts the app after each test; a leftover page would make the test id queries find two
// fields.
afterEach(cleanup);

const en = new OrvoL10nEn();
interface CodePage {
  readonly world: ScreenWorld;
  readonly user: UserEvent;
  readonly field: HTMLInputElement;
}

/** The app with the code page opened from the home page. */
async function openCodePage(): Promise<CodePage> {
  // The world is rendered before the click, and the field is awaited because the page may appear
  // only after the click has been handled.
  const world = await makeScreenWorld();
  const user = userEvent.setup();
  world.render();
  await user.click(within(screen.getByTestId('enterCode')).getByRole('button'));
  const field = (await screen.findByTestId('codeField')) as HTMLInputElement;
  return { world, user, field };
}

/**
 * Gives undefined when no problem is shown, since the page leaves the element out instead of
 * rendering it empty.
 */
function errorText(): string | undefined {
  return screen.queryByTestId('codeError')?.textContent ?? undefined;
}

describe('CodeScreen', () => {
  it('shows typed text cleaned and grouped, and names a character codes never use', async () => {
    const { user, field } = await openCodePage();
    // The field takes the focus when the page opens, so a user can type at once.
    expect(document.activeElement).toBe(field);
    await user.type(field, 'ab-c d');
    expect(field.value).toBe('ABC D');
    expect(errorText()).toBeUndefined();

    // The zero stays in the field and is named in the message, so the user can see what to remove.
    await user.type(field, '0');
    expect(field.value).toBe('ABC D0');
    expect(errorText()).toBe(en.codeBadChars('0'));
    await user.type(field, '{Backspace}');
    expect(errorText()).toBeUndefined();

    // After the backspace the field holds "ABC D". E and F fill it to six characters, and G and H
    // are dropped.
    await user.type(field, 'EFGH');
    expect(field.value).toBe('ABC DEF');
  });

  // An incomplete code must be stopped before the resolver is called, hence the empty call list at
  // the end.
  it.each([
    ['five characters', 'ABC23'],
    ['an empty field', ''],
  ])('asks for all six characters on connect with %s', async (_case, typed) => {
    const { world, user, field } = await openCodePage();
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: en.codeConnect }));
    expect(errorText()).toBe(en.codeTooShort);
    expect(world.resolver.calls).toEqual([]);
  });

  it('looks the code up with the keyboard, off while busy, and keeps it when the lookup fails', async () => {
    const { world, user, field } = await openCodePage();
    // Holding the answer back keeps the page in its busy state long enough to inspect it.
    const pending = new Deferred<CodeResult>();
    world.resolver.answer = () => pending.promise;
    await user.type(field, 'abc234{Enter}');
    // The resolver gets the bare code, without the space the field shows.
    expect(world.resolver.calls).toEqual([{ code: 'ABC234', relay: world.services.relay }]);
    const connect = screen.getByRole('button', { name: en.codeConnect });
    expect(field.disabled).toBe(true);
    expect((connect as HTMLButtonElement).disabled).toBe(true);
    expect(connect.getAttribute('aria-busy')).toBe('true');
    expect((screen.getByRole('button', { name: en.pasteLink }) as HTMLButtonElement).disabled).toBe(
      true,
    );

    // Resolving inside act lets React apply the updates before the checks that follow.
    await act(async () => pending.resolve(new CodeExpired()));
    expect(errorText()).toBe(en.codeExpired);
    expect(field.value).toBe('ABC 234');
    expect(field.disabled).toBe(false);
    // The focus returns in an effect once the field is enabled again, so it is waited for.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('opens the target of a found code, which closes the code page', async () => {
    const { world, user, field } = await openCodePage();
    world.resolver.answer = () => new CodeFound(studio);
    await user.type(field, 'ABC234');
    await user.click(screen.getByRole('button', { name: en.codeConnect }));
    await waitFor(() => expect(screen.getByTestId('session').textContent).toBe(studio.link));
    expect(screen.queryByTestId('codeField')).toBeNull();
  });

  it('opens a pasted camera link directly', async () => {
    const { world, user } = await openCodePage();
    // A link carries its whole target, so the session opens and the resolver is never called.
    world.platform.fakeClipboard.text = studio.link;
    await user.click(screen.getByRole('button', { name: en.pasteLink }));
    expect(screen.getByTestId('session').textContent).toBe(studio.link);
    expect(world.resolver.calls).toEqual([]);
  });

  it('fills the field with a pasted code and looks it up at the default relay at once', async () => {
    const { world, user, field } = await openCodePage();
    // The link names another relay on purpose: only its code is used, and the lookup below goes to
    // the app's own relay.
    world.platform.fakeClipboard.text = 'https://other-relay.example.org/c/xyz789';
    await user.click(screen.getByRole('button', { name: en.pasteLink }));
    expect(field.value).toBe('XYZ 789');
    await waitFor(() => expect(errorText()).toBe(en.codeNotFound));
    expect(world.resolver.calls).toEqual([{ code: 'XYZ789', relay: world.services.relay }]);
  });

  // Nothing, a refused link and foreign text each get their own message, and none of them reaches
  // the resolver.
  it.each([
    ['nothing', undefined, en.pasteEmpty],
    ['an http link to a public host', 'http://example.com/cam/studio01#p=pw', en.linkInsecure],
    ['a foreign text', 'see you later', en.linkNotOrvo],
  ])('shows a message under the field for a pasted %s', async (_case, clip, message) => {
    const { world, user } = await openCodePage();
    world.platform.fakeClipboard.text = clip;
    await user.click(screen.getByRole('button', { name: en.pasteLink }));
    await waitFor(() => expect(errorText()).toBe(message));
    expect(world.resolver.calls).toEqual([]);
  });
});
