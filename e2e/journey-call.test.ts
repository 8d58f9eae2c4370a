// A guest joins the hub's video call in the CONNECT app: the form, a wrong password and a right
// one on the same session, the hub's picture and the self-view, chat both ways, and leaving.

import type { Locator, Page } from '@playwright/test';
import { expectAccessible, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/** The picture in `box` is playing: its video has decoded frames. */
async function expectPlaying(box: Locator): Promise<void> {
  // videoWidth is 0 until the video knows its picture size, so polling for more than 0 waits for
  // real media instead of just the element. The limit is 30 seconds because a connection may still
  // be setting up.
  await expect
    .poll(() => box.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Narrows the check to the hub's picture, since the phone also shows its own camera during the
 * call.
 */
function remotePicture(phone: Page): Locator {
  return phone.locator('.orvo-connect-call__remote');
}

// The steps build on one another: the failed attempts leave the form open, and the later join has
// to succeed from that same form without a reload.
test('a guest joins the call after a wrong password, chats with the hub and leaves', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { kind: 'call', title: 'CALL 1' });
  // Without the password in the link the form asks for it.
  const { page: phone } = await openPhone(browser, input.link.replace(/#.*$/, ''));

  await expect(phone.getByRole('heading', { name: 'Join the broadcast' })).toBeVisible();
  await expectPlaying(phone.getByTestId('self-preview'));
  await expectAccessible(phone, { what: 'call form' });
  const join = phone.getByRole('button', { name: 'Join', exact: true });
  // Name and password are both empty here, and the alert asks for the name, so the form checks
  // that first.
  await join.click();
  await expect(phone.getByRole('alert')).toHaveText('Enter your name.');

  await phone.getByRole('textbox', { name: 'Name' }).fill('Mina');
  await phone.getByLabel('Password').fill('not-the-password');
  await join.click();
  await expect(phone.getByRole('alert')).toHaveText('The password is not correct');
  // After a wrong password the name is kept and the password cleared, so the guest retypes only
  // what was wrong.
  await expect(phone.getByRole('textbox', { name: 'Name' })).toHaveValue('Mina');
  await expect(phone.getByLabel('Password')).toHaveValue('');
  await expectAccessible(phone, { what: 'call form after a wrong password' });

  await phone.getByLabel('Password').fill(input.password);
  // Submits with Enter this time, where the earlier attempts clicked the button, so both ways are
  // covered.
  await phone.getByLabel('Password').press('Enter');
  await expect(input.card.getByTestId('phone')).toHaveText('Mina · connected', { timeout: 30_000 });
  await expectPlaying(remotePicture(phone));
  await expectPlaying(phone.getByTestId('self-view'));

  await phone.getByRole('button', { name: 'Chat' }).click();
  const message = phone.getByRole('textbox', { name: 'Message' });
  await message.fill('Hello from the phone');
  await message.press('Enter');
  await expect(input.card.getByTestId('chat-log')).toContainText('Hello from the phone');
  await input.card.getByLabel('Chat message').fill('Hello from the hub');
  await input.card.getByRole('button', { name: 'Send' }).click();
  const chat = phone.getByRole('region', { name: 'Chat' });
  // Each line starts with its sender: the hub's messages carry the input's title, the phone's the
  // name typed in the form.
  await expect(chat).toContainText('CALL 1  Hello from the hub');
  await expect(chat).toContainText('Mina  Hello from the phone');
  await expectAccessible(phone, { what: 'call with chat' });

  await phone.getByRole('button', { name: 'Leave' }).click();
  await expect(phone.getByRole('heading', { name: 'You left the call' })).toBeVisible();
  // Leaving must also reach the hub, whose card goes back to waiting and so shows the place is
  // free again.
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
  await expectAccessible(phone, { what: 'call end card' });
});

test('a link with the password says so, and the permission panel asks only for what a call needs', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { kind: 'call', title: 'CALL 2' });
  // Opened with media switched off, so the permission panel comes before the form. The link keeps
  // its fragment, which carries the password.
  const { page: phone } = await openPhone(browser, input.link, { media: false });
  await expect(
    phone.getByRole('heading', { name: 'Camera and microphone access is needed' }),
  ).toBeVisible();
  await expectAccessible(phone, { what: 'call permission panel' });
  await phone.getByRole('button', { name: 'Continue' }).click();
  await expect(phone.getByText('Included in the link')).toBeVisible();
  // The field must be absent, not merely filled in, when the link already brings the password.
  await expect(phone.getByLabel('Password')).toHaveCount(0);
});

test('the CAM app hands a call link to the CONNECT web build', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { kind: 'call', title: 'CALL 3' });
  // The call link is encoded to travel whole inside the u parameter. Unencoded, its "#" would
  // start the outer address's fragment and the password would be cut off from the link.
  const { page: phone } = await openPhone(
    browser,
    `${relay.origin}/?u=${encodeURIComponent(input.link)}`,
  );
  await expect(phone.getByRole('heading', { name: 'Open this in ORVO CONNECT' })).toBeVisible();
  // The wait is set up before the click; otherwise the new page could open before anything listens
  // for it.
  const opened = phone.context().waitForEvent('page');
  await phone.getByRole('button', { name: 'Open in ORVO CONNECT' }).click();
  const connect = await opened;
  await expect(connect).toHaveTitle('ORVO CONNECT');
  await expect(connect.getByRole('heading', { name: 'Join the broadcast' })).toBeVisible();
  await expect(connect.getByText('Included in the link')).toBeVisible();
  // The first page stays open and is back at its start screen, while the call form is in the new
  // one.
  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();
});
