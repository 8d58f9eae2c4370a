// The ways into a camera session, driven as a person would on the phone and as an operator on the
// hub console: a camera link, the typed code, a pasted code, the QR code, and texts that lead
// elsewhere.

import type { Locator } from '@playwright/test';
import { copyToClipboard, expectLive, holdCodeLookups, openPhone } from './fixtures/phone.ts';
import { withQrPhone } from './fixtures/qr-phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/**
 * The console's readout shows the size the hub asks by default; the phone's sender starts at it,
 * so the limit only covers the readout's first second or two on a loaded machine.
 */
async function expectHubPicture(card: Locator, size = '1280×720'): Promise<void> {
  await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
  await expect(card.getByTestId('measured')).toHaveText(new RegExp(`^${size} @ [1-9]`), {
    timeout: 10_000,
  });
}

test('a camera link asks for the camera, goes live and the hub gets 1280×720', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link } = await createInput(page, { title: 'CAM 1' });
  const { page: phone } = await openPhone(browser, link, { media: false });

  await expect(phone.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await expect(phone.getByText('Without the microphone, only the picture is sent.')).toBeVisible();
  await phone.getByRole('button', { name: 'Continue' }).click();

  await expectLive(phone);
  await expect(phone.locator('video').first()).toBeVisible();
  await expectHubPicture(card);
});

test('the code typed on the code screen opens the session', async ({ browser, page, relay }) => {
  await openHubConsole(page, relay);
  const { card, code } = await createInput(page, { title: 'CAM 2' });
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  const release = await holdCodeLookups(phone);

  await phone.getByRole('button', { name: 'Enter code' }).click();
  await expect(phone.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  const field = phone.getByRole('textbox', { name: 'Enter the code' });
  await expect(field).toBeFocused();
  // Lower case and a stray space do not matter.
  await field.pressSequentially(`${code.slice(0, 2).toLowerCase()} ${code.slice(2)}`);
  await expect(field).toHaveValue(`${code.slice(0, 3)} ${code.slice(3)}`);
  await field.press('Enter');

  // The page looks the code up itself: field and buttons are off while it waits.
  await expect(field).toBeDisabled();
  await expect(phone.getByRole('button', { name: 'Connect' })).toHaveAttribute('aria-busy', 'true');
  release();

  await expectLive(phone);
  await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
});

test('a pasted code shows the resolving page, then the session', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, code } = await createInput(page, { title: 'CAM 3' });
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { clipboard: true });
  const release = await holdCodeLookups(phone);

  await copyToClipboard(phone, code.toLowerCase());
  await phone.getByRole('button', { name: 'Paste a link you received' }).click();
  const resolving = phone.getByRole('status').filter({ hasText: 'Checking the code…' });
  await expect(resolving).toBeVisible();
  await expect(resolving).toContainText(`${code.slice(0, 3)} ${code.slice(3)}`);
  release();

  await expectLive(phone);
  await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
});

test('the QR code shown to the camera opens the session from the QR screen', async ({
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link } = await createInput(page, { title: 'CAM 4' });
  await withQrPhone(link, `${relay.origin}/`, async (phone) => {
    await phone.getByRole('button', { name: 'Scan QR' }).click();
    await expect(phone.getByRole('heading', { name: 'Scan the QR code' })).toBeVisible();
    await expect(phone.getByText('Fit the QR code shown in ORVO inside the square.')).toBeVisible();

    await expectLive(phone);
    await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
  });
});

test('a foreign text is refused; a screen link leads to ORVO CAPTURE, whose web build opens', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { link } = await createInput(page, { kind: 'screen', title: 'SCREEN 1' });
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { clipboard: true });
  const paste = phone.getByRole('button', { name: 'Paste a link you received' });

  await copyToClipboard(phone, 'https://example.com/some/page');
  await paste.click();
  await expect(
    phone.getByRole('status').filter({ hasText: 'This is not an ORVO link.' }),
  ).toBeVisible();

  await copyToClipboard(phone, link);
  await paste.click();
  const title = phone.getByRole('heading', { name: 'Open this in ORVO CAPTURE' });
  await expect(title).toBeVisible();
  await expect(
    phone.getByText(
      'This link is for the ORVO CAPTURE app. This app (ORVO CAM) does something else.',
    ),
  ).toBeVisible();
  await phone.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();

  // No app takes the hand-over link in this browser, so the link itself opens, where the relay
  // serves the ORVO CAPTURE web build. (Headless Chromium then holds further clicks for its
  // external-protocol prompt, so this comes last.)
  await paste.click();
  const opened = phone.context().waitForEvent('page');
  await phone.getByRole('button', { name: 'Open in ORVO CAPTURE' }).click();
  const capture = await opened;
  await expect(capture).toHaveTitle('ORVO CAPTURE');
  // The address it was opened at: the app takes a start link out of the address bar once read.
  const openedAt = await capture.evaluate(
    () => performance.getEntriesByType('navigation')[0]?.name,
  );
  expect(openedAt?.split('#')[0]).toBe(link.split('#')[0]);
  await expect(capture.getByRole('button', { name: 'Start sending the screen' })).toBeVisible();
  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();
});
