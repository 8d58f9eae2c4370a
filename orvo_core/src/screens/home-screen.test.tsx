/*
 * Drives HomeScreen through taps, pastes and scans and checks the pages and messages that result.
 * Each test builds a world of its own with makeScreenWorld, sets its fakes (clipboard, start link,
 * permissions, resolver answer), and then renders. Input runs from the button through
 * HomeController into the join flow, and ends as an element with the test id "session" whose text
 * is the joined link, or as a snack bar message. Lazy pages and lookups arrive later than the tap,
 * so those checks wait with findBy or waitFor.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CodeFound, type CodeResult } from '../join/code-result.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { Deferred } from '../testing/fake-media.ts';
import { makeScreenWorld, studio } from '../testing/screen-world.tsx';
import { useNavigator } from '../ui/navigator.tsx';
import { page } from '../ui/page-navigator.ts';
import { HomeScreen, type HomeScreenProps } from './home-screen.tsx';

// Unmounts the last tree: the getBy queries throw when two nodes match, so a page left over would
// break the next test.
afterEach(cleanup);

/**
 * A module constant because the it.each table below reads its messages while the tests are being
 * collected, before any test body runs.
 */
const en = new OrvoL10nEn();
/**
 * Several nodes can have the role "status", such as the status line of the paired card, so the one
 * that also carries aria-live is taken. Gives '' when none does, but getAllByRole throws while
 * there is no status node at all; the callers poll inside waitFor, which retries in both cases.
 */
function snackText(): string {
  return (
    screen.getAllByRole('status').find((node) => node.getAttribute('aria-live'))?.textContent ?? ''
  );
}

describe('HomeScreen', () => {
  it('offers no recent card without a last link, and the host of the last joined target after one', async () => {
    const world = await makeScreenWorld();
    world.render();
    expect(screen.getByRole('heading', { name: en.taglineCam })).toBeTruthy();
    expect(screen.queryByTestId('recent')).toBeNull();

    // The change comes from outside a React event: act flushes the redraw that the settings
    // listener triggers, so the synchronous lookup below already finds the card.
    act(() => world.services.settings.remember(studio));
    const recent = screen.getByTestId('recent');
    expect(within(recent).getByText('studio.example.org')).toBeTruthy();

    // The card is derived from the stored link text, which rejoin parses again; getting
    // studio.link back shows that the round trip keeps the whole link, not just the host.
    await userEvent.setup().click(within(recent).getByRole('button', { name: en.again }));
    expect(screen.getByTestId('session').textContent).toBe(studio.link);
  });

  it('opened on a camera link, leaves its content unbuilt under the page the link opens', async () => {
    const world = await makeScreenWorld();
    // The studio's host is not the relay's, so its link from outside asks first.
    world.platform.links.startLink = studio.link;
    world.render((flow) => <HomeScreen services={world.services} flow={flow} coveredAtStart />);
    await screen.findByRole('heading', { name: en.linkAskCam('studio.example.org') });
    // With hidden: true the query also matches headings outside the accessibility tree, so null
    // means the content was not built, rather than built and merely covered.
    expect(screen.queryByRole('heading', { name: en.taglineCam, hidden: true })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: en.codeConnect }));
    await waitFor(() => expect(screen.getByTestId('session').textContent).toBe(studio.link));
    // Passing from the question to the session must not have built the home content either.
    expect(screen.queryByRole('heading', { name: en.taglineCam, hidden: true })).toBeNull();
  });

  it('opened on a link that opens nothing, builds its content at once', async () => {
    const world = await makeScreenWorld();
    world.platform.links.startLink = 'https://example.org/not-a-join';
    world.render((flow) => <HomeScreen services={world.services} flow={flow} coveredAtStart />);
    // The first render is an empty page: the content follows from a later task, which finds no
    // page above this one, hence findBy.
    expect(await screen.findByRole('heading', { name: en.taglineCam })).toBeTruthy();
    expect(screen.queryByTestId('session')).toBeNull();
  });

  it('offers no recent card for a stored link that no longer reads as a target', async () => {
    const world = await makeScreenWorld({ lastLink: 'https://example.org/not-a-join' });
    world.render();
    expect(screen.queryByTestId('recent')).toBeNull();
  });

  // The first two rows end in the controller: undefined becomes '' and the blanks trim to '', so
  // both give pasteEmpty without reaching the flow. The other two are passed on, and the message
  // comes back from handleText.
  it.each([
    ['nothing on the clipboard', undefined, en.pasteEmpty],
    ['blanks', '  \n ', en.pasteEmpty],
    ['a foreign text', 'see you at the studio', en.linkNotOrvo],
    ['an http link to a public host', 'http://example.com/cam/studio01#p=pw', en.linkInsecure],
  ])('pasting %s shows its message', async (_case, clip, message) => {
    const world = await makeScreenWorld();
    world.platform.fakeClipboard.text = clip;
    world.render();
    await userEvent.setup().click(screen.getByRole('button', { name: en.pasteLink }));
    await waitFor(() => expect(snackText()).toBe(message));
  });

  it('looks a pasted code up through the resolving page, then opens its session', async () => {
    const world = await makeScreenWorld();
    // Holds the lookup open so that the resolving page can be observed; an immediate answer could
    // replace it before the checks.
    const pending = new Deferred<CodeResult>();
    world.resolver.answer = () => pending.promise;
    world.render();

    world.platform.fakeClipboard.text = ' abc-234 ';
    await userEvent.setup().click(screen.getByRole('button', { name: en.pasteLink }));
    await waitFor(() => expect(screen.getByText(en.codeChecking)).toBeTruthy());
    // One pasted text takes two forms: ' abc-234 ' loses its blanks and hyphen and is upper-cased
    // to 'ABC234' for the resolver, while the page shows it grouped as 'ABC 234'.
    expect(screen.getByText('ABC 234')).toBeTruthy();
    expect(world.resolver.calls).toEqual([{ code: 'ABC234', relay: world.services.relay }]);

    await act(async () => pending.resolve(new CodeFound(studio)));
    expect(screen.getByTestId('session').textContent).toBe(studio.link);
    // Text queries do not skip hidden nodes, so this shows that the resolving page is gone and not
    // just lying under the session.
    expect(screen.queryByText(en.codeChecking)).toBeNull();
  });

  it('opens a pasted camera link directly, once while its session is open', async () => {
    const world = await makeScreenWorld();
    const user = userEvent.setup();
    world.render();
    // The link is picked out of the words around it.
    world.platform.fakeClipboard.text = `Join here: ${studio.link}`;
    const paste = screen.getByRole('button', { name: en.pasteLink });
    await user.click(paste);
    expect(screen.getByTestId('session').textContent).toBe(studio.link);
    // A second request for the target whose session is already open must not stack another page.
    act(() => world.flow.openTarget(studio));
    expect(screen.getAllByTestId('session')).toHaveLength(1);
    // A camera link already holds its target, so no code lookup is needed.
    expect(world.resolver.calls).toEqual([]);
  });

  it('replaces a message on screen by the next one at once', async () => {
    const world = await makeScreenWorld();
    const user = userEvent.setup();
    world.render();
    const paste = screen.getByRole('button', { name: en.pasteLink });
    await user.click(paste);
    await waitFor(() => expect(snackText()).toBe(en.pasteEmpty));
    world.platform.fakeClipboard.text = 'see you later';
    await user.click(paste);
    // showMessage hides the current message before showing the next, so the new one does not queue
    // behind the old.
    await waitFor(() => expect(snackText()).toBe(en.linkNotOrvo));
  });

  it('looks up a scanned code once, through the resolving page, after a foreign QR code', async () => {
    const world = await makeScreenWorld();
    const user = userEvent.setup();
    // Set before the tap, since opening the QR page reads the camera permission straight away.
    world.platform.fakePermissions.statuses.set('camera', 'granted');
    world.resolver.answer = () => new CodeFound(studio);
    world.render();

    await user.click(within(screen.getByTestId('scanQr')).getByRole('button'));
    // The QR page is a lazy chunk and starts its scanner some time after the tap; codes are fed in
    // only once it runs.
    await waitFor(() => expect(world.kit.scanning).toBe(true));
    // A foreign code leaves the scanner open with an alert, so the next scan can still succeed.
    world.kit.scan('https://example.com/menu');
    expect(screen.getByRole('alert').textContent).toBe(en.qrNotOrvo);

    // The same code twice in a row: one lookup and one haptic tap must come of it, and the single
    // tap also shows that the foreign code gave none.
    world.kit.scan('ABC234', 'ABC234');
    await waitFor(() => expect(screen.getByTestId('session').textContent).toBe(studio.link));
    expect(world.resolver.calls).toHaveLength(1);
    expect(world.platform.fakeHaptics.taps).toEqual(['medium']);
  });

  it('opens the code page and the settings page', async () => {
    const world = await makeScreenWorld();
    const user = userEvent.setup();
    world.render();
    await user.click(within(screen.getByTestId('enterCode')).getByRole('button'));
    expect(await screen.findByRole('heading', { name: en.codeTitle })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: en.back }));

    await user.click(screen.getByRole('button', { name: en.settings }));
    expect(await screen.findByRole('heading', { name: en.settings })).toBeTruthy();
    expect(screen.getByText(en.settingsNotConnected)).toBeTruthy();
  });

  it('as a menu page has a back button that closes it', async () => {
    const world = await makeScreenWorld();
    const user = userEvent.setup();
    world.render((flow) => <MenuOpener services={world.services} flow={flow} />);
    await user.click(screen.getByRole('button', { name: 'menu' }));
    // No waiting here: HomeScreen itself is not lazy, and without coveredAtStart its content is
    // built in the first render.
    expect(screen.getByRole('heading', { name: en.taglineCam })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: en.back }));
    expect(screen.queryByRole('heading', { name: en.taglineCam })).toBeNull();
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
  });
});

/**
 * Stands in for the page under the menu, so that Back has somewhere to return to. It is a
 * component because useNavigator is a hook and has to be called while rendering inside the
 * navigator.
 */
function MenuOpener({ services, flow }: HomeScreenProps): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.push(page(<HomeScreen services={services} flow={flow} asMenu />))
      }
    >
      menu
    </button>
  );
}
