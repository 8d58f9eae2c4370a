// The device presence in Chromium against the stand-in relay, the console playing the operator:
// pairing across origins, the sealed identity surviving a reload, previews from the fake camera,
// start and stop orders, and revocation.

import type { Page } from '@playwright/test';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';
import { harnessOrigin } from './harness-origin.ts';

/** Generous: the machine running the tests may be busy. */
const patient = { timeout: 20_000 };

/** Where the sealed identity sits in the page's storage. */
const storageKey = 'orvo.secure.orvo.pairedDevice.v1';

async function openPhone(phone: Page, origin: string): Promise<void> {
  await phone.goto(`${harnessOrigin}/presence.html`);
  await phone.locator('body[data-ready="true"]').waitFor();
  await phone.evaluate((relay) => window.presenceHarness.start(relay), origin);
}

test('a browser phone pairs, stays paired across a reload, previews, takes orders and is revoked', async ({
  page,
  relay,
  browser,
}) => {
  await openHubConsole(page, relay);
  const { room } = await createInput(page, { title: 'CAM 5' });
  await page.getByRole('button', { name: 'Add device' }).click();
  const pin = (await page.getByTestId('pin').textContent()) ?? '';

  const context = await browser.newContext({ permissions: ['camera', 'microphone'] });
  const phone = await context.newPage();
  await openPhone(phone, relay.origin);
  expect(await phone.evaluate((p) => window.presenceHarness.pair(p), pin)).toBe('paired');
  await expect(phone.getByTestId('phase')).toHaveText('online', patient);

  const row = page.getByRole('listitem', { name: 'Device Browser phone' });
  // Chromium has the Battery Status API, so the battery channel's web side gives a level.
  await expect(row.getByTestId('device-state')).toHaveText(
    /^online · \d+ %( charging)? · \w+/,
    patient,
  );

  // The identity lives sealed in the secure storage only: after a reload the phone comes back.
  const stored = await phone.evaluate(() => JSON.stringify(localStorage));
  expect(stored).toContain(storageKey);
  expect(stored).not.toContain('ovd_');
  await phone.reload();
  await openPhone(phone, relay.origin);
  await expect(phone.getByTestId('phase')).toHaveText('online', patient);

  await row.getByRole('button', { name: 'Watch' }).click();
  await expect(row.getByRole('img', { name: 'Preview of Browser phone' })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,\/9j\//,
    patient,
  );

  await row.getByLabel('Input for Browser phone').selectOption(room);
  await row.getByRole('button', { name: 'Start' }).click();
  await expect
    .poll(() => phone.evaluate(() => window.presenceHarness.starts()), patient)
    .toEqual([`${room} CAM 5`]);
  await row.getByRole('button', { name: 'Stop' }).click();
  await expect
    .poll(() => phone.evaluate(() => window.presenceHarness.stops()), patient)
    .toEqual(['']);

  await row.getByRole('button', { name: 'Remove' }).click();
  await expect(phone.getByTestId('phase')).toHaveText('revoked', patient);
  await expect
    .poll(() => phone.evaluate((key) => localStorage.getItem(key), storageKey), patient)
    .toBeNull();
});
