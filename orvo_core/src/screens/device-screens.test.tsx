/*
 * Drives the home screen as a user and the hub would, with the real app root and screen over fake
 * platform services, pairing, network and sockets. Each test builds its own world through one
 * helper, then clicks or feeds socket messages and waits for the text or stored value that should
 * follow. A paired start leads to the standby screen, its menu card and the revoked card; an
 * unpaired start leads to the PIN form. Messages go to the newest socket, so after a connection
 * ends a test must wait for the next socket before it sends another welcome.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { JoinFlow } from '../app/join-flow.ts';
import { OrvoRoot, type RootServices } from '../app/orvo-root.tsx';
import { CameraShare } from '../devices/camera-share.ts';
import { TicketFailed, TicketUnknown } from '../devices/ticket-result.ts';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { PresenceWorld } from '../testing/fake-device-services.ts';
import { fakeServices } from '../testing/fake-platform-services.ts';
import { HomeScreen, type HomeScreenServices, preloadStandby } from './home-screen.tsx';

// Unmounts the rendered app. A leftover tree would give the next test's queries duplicate matches.
afterEach(cleanup);

/**
 * Expected texts are read from the English strings, so new wording does not break a test as long
 * as the app is shown in English.
 */
const en = new OrvoL10nEn();

/** The app's root with the home screen over fake services and a presence over fakes. */
async function deviceApp({ paired = false } = {}) {
  // The standby view is a chunk of its own: fetched first, so a test's waits do not include its
  // first load, which took over a second on a loaded machine.
  await preloadStandby();
  // The permissions are set before the render, so the screen finds the camera and microphone
  // granted from the start.
  const fake = await fakeServices();
  fake.platform.fakePermissions.statuses.set('camera', 'granted');
  fake.platform.fakePermissions.statuses.set('microphone', 'granted');
  const world = new PresenceWorld();
  // The pairing has to exist before the render for the standby screen to be the first page.
  if (paired) await world.paired();
  // Sockets open by themselves, but the welcome is still fed by hand, which lets a test look at
  // the connecting state first.
  world.connector.autoOpen = true;
  const base = fake.services;
  // This copies the present label. A later rename does not reach the world, so a test that needs
  // the presence to see one sets this field again.
  world.deviceLabel = base.deviceLabel;
  const cameraShare = new CameraShare();
  const services: HomeScreenServices & RootServices = {
    ...base,
    // Spreading base reads a getter once and stores its value. This getter reads base again each
    // time, so a changed device name can show on the screen.
    get deviceLabel() {
      return base.deviceLabel;
    },
    presence: world.presence,
    cameraShare,
  };
  // Filled in when the root renders its home screen. It is returned as a function so that callers
  // get the latest flow, not the value at the time of the return.
  let flow: JoinFlow | undefined;
  render(
    <OrvoRoot
      services={services}
      browserBack={false}
      screens={{
        home: (rootFlow) => {
          flow = rootFlow;
          return <HomeScreen services={services} flow={rootFlow} />;
        },
        // These tests stay on the home screen, so the root's other screens render nothing.
        session: () => null,
        resolving: () => null,
        wrongApp: () => null,
        confirmLink: () => null,
        noVideo: () => null,
      }}
    />,
  );
  // Looked up on each call, so after a reconnect it gives the new socket. With no socket yet the
  // value is undefined despite the cast, which is why welcome waits first.
  const socket = () => world.connector.sockets.at(-1) as FakeSignalSocket;
  /** The relay welcomes the presence's socket once it is open. */
  const welcome = async () => {
    await waitFor(() => expect(socket()).toBeDefined());
    // Wrapped in act so that React has applied the updates the message causes before the test goes
    // on.
    act(() => socket().feedJson({ t: 'welcome', watch: false }));
  };
  return { fake, world, cameraShare, flow: () => flow, socket, welcome, user: userEvent.setup() };
}

/**
 * Finds the line afresh on each call, as a re-render may replace the element. It throws while the
 * card is missing, and waitFor takes that as a reason to try again.
 */
const standbyLine = () => within(screen.getByTestId('standby-card')).getByRole('status');

describe('the home screen of a paired phone', () => {
  it('is the standby screen, whose state line follows the presence live', async () => {
    const app = await deviceApp({ paired: true });
    await waitFor(() => expect(standbyLine().textContent).toContain(en.standbyConnecting));
    await app.welcome();
    // The whole line is compared here: the default device label, then the state. Later checks look
    // only for the state where the label does not matter.
    await waitFor(() =>
      expect(standbyLine().textContent).toBe(`Android · ORVO CAM · ${en.standbyReady}`),
    );
    act(() => app.socket().feedJson({ t: 'watch', on: true, everyS: 5 }));
    await waitFor(() => expect(standbyLine().textContent).toContain(en.standbyWatched));
    // Only the name half of the line changes. The state half must stay at watched, which shows
    // that a rename does not reset the presence's state.
    act(() => (app.fake.services.settings.deviceName = 'Cam 9'));
    await waitFor(() => expect(standbyLine().textContent).toBe(`Cam 9 · ${en.standbyWatched}`));
    // The socket closes while the network is still up, so the line must name the server and not
    // the internet.
    act(() => app.socket().end());
    await waitFor(() => expect(standbyLine().textContent).toContain(en.standbyServerDown));
    // The camera stands by, lent to the previews.
    expect(app.cameraShare.cam?.running).toBe(true);
  });

  it('blames the internet only when the network is gone, and the server otherwise', async () => {
    const app = await deviceApp({ paired: true });
    // A failed ticket with a working network counts as a server problem. Taking the network away
    // afterwards must change the same line to offline.
    app.world.pairing.tickets.push(new TicketFailed('http 503'));
    await waitFor(() => expect(standbyLine().textContent).toContain(en.standbyServerDown));
    act(() => app.world.network.set(false, ''));
    await waitFor(() => expect(standbyLine().textContent).toContain(en.standbyOffline));
  });

  it('says when the service no longer knows the pairing, and offers to pair again', async () => {
    const app = await deviceApp({ paired: true });
    // An unknown pairing is a different result from a failed ticket: it asks the user to act,
    // where a failure only reports the server as down.
    app.world.pairing.tickets.push(new TicketUnknown());
    const card = await screen.findByTestId('standby-card');
    await waitFor(() =>
      expect(within(card).getByRole('status').textContent).toContain(en.unrecognisedTitle),
    );
    expect(within(card).getByText(en.unrecognisedText)).toBeTruthy();
    await app.user.click(within(card).getByRole('button', { name: en.pairEntry }));
    expect(await screen.findByLabelText(en.pairPin)).toBeTruthy();
    // Nothing is forgotten until the user pairs again.
    expect(await app.world.deviceKeys.load()).toBeDefined();
  });

  it('opens the home screen as a menu with the card; unpairing there closes the menu', async () => {
    const app = await deviceApp({ paired: true });
    await app.welcome();
    // The menu is the home screen opened over the standby screen, so it has both the link section
    // and a way back.
    await app.user.click(await screen.findByRole('button', { name: en.menu }));
    const card = await screen.findByRole('region', { name: en.myOrvo });
    expect(screen.getByRole('heading', { name: en.linkSection })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.back })).toBeTruthy();
    await waitFor(() =>
      expect(within(card).getByRole('status').textContent).toBe(en.standbyWaiting),
    );
    expect(within(card).getByText(en.standbyHelp)).toBeTruthy();
    expect(within(card).getByText(en.standbyAccount('Studio'))).toBeTruthy();
    // Queried on each call, so the later colour check does not read an element that was replaced.
    // The dot is green while waiting and red once the server is down.
    const dot = () => card.querySelector('[data-phase]');
    expect(dot()?.getAttribute('style')).toContain('rgb(31, 179, 90)');

    // The dot and the line follow the presence while the card shows.
    act(() => app.socket().end());
    await waitFor(() =>
      expect(within(card).getByRole('status').textContent).toBe(en.standbyServerDown),
    );
    expect(dot()?.getAttribute('style')).toContain('rgb(200, 34, 43)');
    expect(within(card).queryByText(en.standbyHelp)).toBeNull();
    // Two sockets means the ended one plus its successor. Without this wait the welcome would go
    // to the ended socket, still the newest in the list. The longer timeout leaves room for the
    // pause before reconnecting, beyond waitFor's usual second.
    await waitFor(() => expect(app.world.connector.sockets.length).toBe(2), { timeout: 3000 });
    await app.welcome();
    await waitFor(() =>
      expect(within(card).getByRole('status').textContent).toBe(en.standbyWaiting),
    );

    // The service cannot be reached: the pairing goes anyway.
    app.world.pairing.forgetAnswer = false;
    // Unpairing asks first, and nothing is removed until the dialog's own button confirms it.
    await app.user.click(within(card).getByRole('button', { name: en.standbyUnpair }));
    const question = screen.getByRole('dialog', { name: en.unpairAsk });
    await app.user.click(within(question).getByRole('button', { name: en.unpairYes }));
    // With the Back button gone the menu has closed. The checks after it show that the invitation
    // is back and that the stored keys are deleted, although the service did not confirm.
    await waitFor(() => expect(screen.queryByRole('button', { name: en.back })).toBeNull());
    expect(screen.getByRole('button', { name: /^Connect to my ORVO/ })).toBeTruthy();
    expect(screen.queryByTestId('standby-card')).toBeNull();
    expect(await app.world.deviceKeys.load()).toBeUndefined();
  });

  it('renames from the card: the name is stored and the hub hears it', async () => {
    const app = await deviceApp({ paired: true });
    await app.welcome();
    await app.user.click(await screen.findByRole('button', { name: en.menu }));
    const card = await screen.findByRole('region', { name: en.myOrvo });
    await app.user.click(within(card).getByRole('button', { name: en.standbyRename }));
    const dialog = screen.getByRole('dialog', { name: en.pairName });
    const field = within(dialog).getByRole('textbox');
    // With no name stored the field is empty, and the default label appears only as its
    // placeholder.
    expect(field.getAttribute('placeholder')).toBe('Android · ORVO CAM');
    await app.user.type(field, 'Camera 4');
    await app.user.click(within(dialog).getByRole('button', { name: en.save }));
    // Checked without waiting: saving must write the setting and update the card at once. Only the
    // message to the hub may come later.
    expect(app.fake.services.settings.deviceName).toBe('Camera 4');
    expect(within(card).getByText('Camera 4')).toBeTruthy();
    // The world holds its own copy of the label, so the new name is set here for the presence to
    // report.
    app.world.deviceLabel = 'Camera 4';
    // Other messages may have been sent as well, so it is enough that one state message carries
    // the new name among its fields.
    await waitFor(
      () =>
        expect(app.socket().sentJson()).toContainEqual(
          expect.objectContaining({ t: 'state', name: 'Camera 4' }),
        ),
      { timeout: 2000 },
    );
  });

  it('shows the revoked card once the hub removes the phone; OK leaves the invitation', async () => {
    const app = await deviceApp({ paired: true });
    await app.welcome();
    // Waits for the standby card first, so that its absence later proves that the revocation
    // removed it.
    await screen.findByTestId('standby-card');
    act(() => app.socket().feedJson({ t: 'revoked' }));
    const revoked = await screen.findByRole('region', { name: en.revokedTitle });
    expect(within(revoked).getByText(en.revokedText)).toBeTruthy();
    expect(screen.queryByTestId('standby-card')).toBeNull();
    // Dismissing the notice leaves the phone unpaired, with the invitation to pair on the first
    // page.
    await app.user.click(within(revoked).getByRole('button', { name: en.ok }));
    expect(screen.getByRole('button', { name: /^Connect to my ORVO/ })).toBeTruthy();
  });
});

describe('pairing from the home screen', () => {
  it('pairs with the typed PIN, says so, and the first page becomes the standby screen', async () => {
    const app = await deviceApp();
    await app.user.click(await screen.findByRole('button', { name: /^Connect to my ORVO/ }));
    const pin = screen.getByLabelText(en.pairPin);
    // The PIN field takes the focus as the form opens, so the user can type at once.
    expect(document.activeElement).toBe(pin);
    // Typing "abcd-2345" tests the clean-up of the input: the field shows it in capitals with a
    // space, "ABCD 2345", and the pairing call below receives it without any separator,
    // "ABCD2345".
    await app.user.type(pin, 'abcd-2345');
    expect((pin as HTMLInputElement).value).toBe('ABCD 2345');
    await app.user.type(screen.getByLabelText(en.pairName), 'Camera 2');
    await app.user.click(screen.getByRole('button', { name: en.codeConnect }));

    // The standby card appears only once pairing has succeeded, so the checks after it need no
    // waiting of their own.
    await screen.findByTestId('standby-card');
    expect(app.world.pairing.calls[0]).toBe('pair ABCD2345');
    expect(app.fake.services.settings.deviceName).toBe('Camera 2');
    expect(screen.getByText(en.pairDone('Studio'))).toBeTruthy();
    expect(screen.queryByLabelText(en.pairPin)).toBeNull();
  });
});
