// Every page of the camera journey, as it shows on the phone, passes axe (no serious or critical
// violation) and names every control.

import type { Page } from '@playwright/test';
import {
  copyToClipboard,
  expectAccessible,
  expectLive,
  holdCodeLookups,
  openPhone,
} from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

async function check(phone: Page, what: string): Promise<void> {
  await expectAccessible(phone, { what });
}

test('home, settings, code, resolving and wrong-app pages', async ({ browser, page, relay }) => {
  await openHubConsole(page, relay);
  const { code } = await createInput(page, { title: 'CAM 1' });
  const { link: screenLink } = await createInput(page, { kind: 'screen', title: 'SCREEN 1' });
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { clipboard: true });

  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();
  await check(phone, 'home');

  await phone.getByRole('button', { name: 'Settings' }).click();
  await expect(phone.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await check(phone, 'settings');
  await phone.getByRole('button', { name: 'Back' }).click();

  await phone.getByRole('button', { name: 'Enter code' }).click();
  const field = phone.getByRole('textbox', { name: 'Enter the code' });
  await field.pressSequentially('AB0');
  await expect(phone.getByRole('alert')).toContainText('Not used in codes: 0');
  await check(phone, 'code page with an error');
  await phone.getByRole('button', { name: 'Back' }).click();

  // The lookup is held so the resolving page stays long enough to be read.
  const release = await holdCodeLookups(phone);
  await copyToClipboard(phone, code);
  await phone.getByRole('button', { name: 'Paste a link you received' }).click();
  await expect(phone.getByText('Checking the code…')).toBeVisible();
  await check(phone, 'resolving');
  await phone.getByRole('button', { name: 'Back' }).click();
  release();

  await copyToClipboard(phone, screenLink);
  await phone.getByRole('button', { name: 'Paste a link you received' }).click();
  // Opening it leaves this app for the sibling's web build (see the entry journey).
  await expect(phone.getByRole('button', { name: 'Open in ORVO CAPTURE' })).toBeVisible();
  await check(phone, 'wrong-app');
});

test('QR page: the permission panel, then the scanner', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { media: false });
  await phone.getByRole('button', { name: 'Scan QR' }).click();
  await expect(phone.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await check(phone, 'QR permission panel');

  await phone.getByRole('button', { name: 'Continue' }).click();
  await expect(phone.getByRole('heading', { name: 'Scan the QR code' })).toBeVisible();
  await expect(phone.locator('video')).toBeVisible();
  await check(phone, 'QR scanner');
});

test('session: permission panel, live picture, stop dialog and end card', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { link } = await createInput(page, { title: 'CAM 2' });
  const { page: phone } = await openPhone(browser, link, { media: false });

  await expect(phone.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await check(phone, 'session permission panel');
  await phone.getByRole('button', { name: 'Continue' }).click();

  await expectLive(phone);
  await check(phone, 'live session');

  await phone.getByRole('button', { name: 'Leave' }).click();
  await expect(phone.getByRole('dialog', { name: 'Stop sending?' })).toBeVisible();
  await check(phone, 'stop dialog');
  await phone.getByRole('button', { name: 'Stop', exact: true }).click();

  await expect(phone.getByText('Sending stopped')).toBeVisible();
  await check(phone, 'end card');
});
