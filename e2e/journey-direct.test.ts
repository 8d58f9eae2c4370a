// A hub on the local network, joined directly: the console's direct link opened on the phone or
// scanned from its QR code, tally and media settings over it, and a direct link that the phone
// must refuse.

import { expect, test } from './fixtures/live-phone.ts';
import { copyToClipboard, expectLive, openPhone } from './fixtures/phone.ts';
import { withQrPhone } from './fixtures/qr-phone.ts';
import { directInput, directRelay, openHubConsole } from './fixtures/stand-in.ts';

test.use({ relayOptions: directRelay });

test('the direct link at the loopback address goes live; tally and media settings reach the phone', async ({
  joinDirect,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinDirect(hub, relay);
  // The hub's own address, no room, no code: nothing of the relay in the way.
  expect(input.link).toBe(`${relay.origin}/cam#p=${directRelay.direct?.password}`);
  await expect(input.card.getByRole('img', { name: /^QR code of the direct link/ })).toBeVisible();
  await expect(input.card.getByTestId('code')).toHaveCount(0);

  const tally = input.card.getByRole('group', { name: 'Tally' });
  await tally.getByRole('button', { name: 'Program', exact: true }).click();
  await expect(phone.page.getByText('ON AIR', { exact: true })).toBeVisible();
  await tally.getByRole('button', { name: 'Preview', exact: true }).click();
  await expect(phone.page.getByText('PREVIEW', { exact: true })).toBeVisible();

  // 640×480 is not a step of the sender's ramp, so only the restarted camera gives it.
  await input.card.getByLabel('Width').fill('640');
  await input.card.getByLabel('Height').fill('480');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  await expect(input.card.getByTestId('measured')).toHaveText(/^640×480 @ [1-9]/, {
    timeout: 30_000,
  });
});

test('the direct QR code shown to the camera joins the hub directly', async ({
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const { card, link } = await directInput(hub);
  await withQrPhone(link, `${relay.origin}/`, async (phone) => {
    await phone.getByRole('button', { name: 'Scan QR' }).click();
    await expectLive(phone);
    await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
  });
});

test('a direct link to a public address over plain http is refused as insecure', async ({
  browser,
  relay,
}) => {
  const { page } = await openPhone(browser, `${relay.origin}/`, { clipboard: true });
  await copyToClipboard(page, 'http://203.0.113.20:8080/cam#p=secret');
  await page.getByRole('button', { name: 'Paste a link you received' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Links without a secure connection (https) cannot be opened.' }),
  ).toBeVisible();
  // Nothing was opened: the home screen stays.
  await expect(page.getByRole('button', { name: 'Scan QR' })).toBeVisible();
});
