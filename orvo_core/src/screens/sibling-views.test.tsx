/*
 * Tests the screen-sending and the call views inside a real session page, with the platform and
 * the relay connection replaced by fakes. `openSession` opens the page through the join flow, and
 * `joinRelay` then brings the session to the joined state and hands back the socket. Through that
 * socket a test feeds messages as the relay would and reads what the page sent. What must happen
 * before joining, such as setting a choice or filling in the form, therefore comes before
 * `joinRelay`.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { OrvoApp } from '../base/orvo-app.ts';
import { JoinTarget } from '../join/join-target.ts';
import { L10nProvider } from '../l10n/l10n-provider.tsx';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { joinRelay, sessionJoinFlow } from '../testing/session-pages.tsx';
import { Navigator } from '../ui/navigator.tsx';
import { NavigatorKey } from '../ui/page-navigator.ts';

afterEach(cleanup);

const en = new OrvoL10nEn();
/**
 * With the default secret the link carries its password. Passing an empty one makes the call form
 * ask for it.
 */
const target = (kind: 'screen' | 'connect', secret = 'pw') =>
  new JoinTarget({ origin: 'https://relay.example', room: 'room01', secret, kind });

/** The app `app` with the session page of `joinTarget` opened by its join flow. */
async function openSession(
  app: OrvoApp,
  joinTarget: JoinTarget,
  deviceInput?: string,
): Promise<{ fake: FakeServices; user: ReturnType<typeof userEvent.setup> }> {
  const fake = await fakeServices({ app });
  // Both permissions are granted before the page opens, so the tests don't depend on answering a
  // request for them.
  fake.platform.fakePermissions.statuses.set('camera', 'granted');
  fake.platform.fakePermissions.statuses.set('microphone', 'granted');
  // The flow and the `Navigator` share this key, which is how a page opened by the flow ends up in
  // the rendered tree.
  const key = new NavigatorKey();
  const flow = sessionJoinFlow(fake, key);
  render(
    <L10nProvider locale="en">
      <Navigator navigatorKey={key} home={<p>home</p>} browserBack={false} />
    </L10nProvider>,
  );
  // `act` lets React finish drawing the opened page before a test queries it. A missing
  // `deviceInput` is left out of the options instead of being passed as undefined.
  act(() => flow.openTarget(joinTarget, deviceInput === undefined ? {} : { deviceInput }));
  return { fake, user: userEvent.setup() };
}

describe('CaptureView', () => {
  it('shows the tally on its card, the footer of the choice, and the result of a declined prompt', async () => {
    const { fake, user } = await openSession('capture', target('screen'));
    // Chosen here as 720 while the hub asks for 1080 below. The footer must therefore read 720p
    // from the phone's choice and 30fps from the hub.
    fake.services.settings.captureHeight = 720;
    const socket = await joinRelay(fake, { h: 1080, fps: 30 });
    // The message arrives outside any user event, so `act` is needed for the tally to be on screen
    // at the next line.
    await act(async () => socket.feedJson({ t: 'tally', state: 'program' }));
    const card = screen.getByTestId('screen-card');
    expect(within(card).getByText('ON AIR')).toBeDefined();
    expect(within(card).getByRole('heading').textContent).toBe(en.captureTitle);
    expect(screen.getByText(en.tallyProgramSpoken).getAttribute('role')).toBe('status');
    expect(screen.getByText(`720p · 30fps · ${en.captureNoSound}`)).toBeDefined();

    // Queues a single failure: the first start is declined like a cancelled browser prompt, and
    // the second one succeeds.
    fake.userMedia.videoFailures.push(new DOMException('no', 'NotAllowedError'));
    await user.click(screen.getByRole('button', { name: en.captureStart }));
    // The first start passes an explanation that has to be confirmed; the second start below goes
    // on without it.
    await user.click(await screen.findByRole('button', { name: en.permContinue }));
    expect(await screen.findByText(en.captureCancelled)).toBeDefined();
    await user.click(screen.getByRole('button', { name: en.captureStart }));
    expect(await screen.findByRole('button', { name: en.captureStop })).toBeDefined();
    expect(screen.getByText(en.captureSharingHint)).toBeDefined();
  });

  it('a run the hub started opens on the hub-picked consent panel', async () => {
    // The device input is what marks the run as started by the hub; without it the page would open
    // as in the test above.
    await openSession('capture', target('screen'), 'Screen 2');
    expect(await screen.findByRole('heading', { name: en.deviceChosen })).toBeDefined();
    expect(screen.getByText(en.deviceChosenCaptureText)).toBeDefined();
  });
});

describe('ConnectView', () => {
  it('a link with the password never shows a password field; an empty name is refused', async () => {
    const { user, fake } = await openSession('connect', target('connect'));
    expect(await screen.findByText(en.passwordInLink)).toBeDefined();
    expect(screen.queryByLabelText(en.password)).toBeNull();
    // The password is known but the name is empty, so joining must stop at the form: an alert and
    // not one connection attempt.
    await user.click(screen.getByRole('button', { name: en.join }));
    expect(screen.getByRole('alert').textContent).toBe(en.needName);
    expect(fake.connector.attempts).toHaveLength(0);
  });

  it('in the call, the chat panel opens with the joined line and sends what is typed', async () => {
    const { user, fake } = await openSession('connect', target('connect', ''));
    await user.type(await screen.findByLabelText(en.name), 'Mina');
    // Enter in the password field submits the form, so no click on the join button is needed.
    await user.type(screen.getByLabelText(en.password), 'pw{Enter}');
    const socket = await joinRelay(fake);
    expect(screen.getByText(en.waitingHost)).toBeDefined();
    await user.click(screen.getByRole('button', { name: en.chat }));
    const panel = screen.getByRole('region', { name: en.chat });
    expect(within(panel).getByText(en.joinedChat('ORVO CONNECT'))).toBeDefined();
    await user.type(within(panel).getByRole('textbox', { name: en.message }), 'hi{Enter}');
    // Looks at the last frame only, since joining has already sent frames of its own.
    expect(socket.sentJson().at(-1)).toEqual({ t: 'chat', text: 'hi' });
    // The sender's own line appears in the panel under the name typed into the form.
    expect(panel.textContent).toContain('Mina  hi');
  });
});
