// Takes the pictures of docs/using.md from the real screens: the app in a phone-sized Chromium
// against the stand-in relay, the hub console playing the operator. Each picture is saved as WebP
// (encoded by the browser itself) under docs/images.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { expectLive, openPhone } from '../../e2e/fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from '../../e2e/fixtures/stand-in.ts';
import {
  issuePin,
  pairInvitation,
  phoneName,
  standbyLine,
  typePin,
  waitingLine,
} from '../../e2e/fixtures/standby-phone.ts';

const images = fileURLToPath(new URL('../../docs/images/', import.meta.url));

/** WebP of a PNG, encoded in a blank page of `browser`. */
async function toWebp(browser: Browser, png: Buffer): Promise<Buffer> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const base64 = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, png.toString('base64'));
  await context.close();
  return Buffer.from(base64, 'base64');
}

/** Resolves once a camera picture is on the screen (the viewfinder's first frames). */
async function pictureShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
      ),
    )
    .toBe(true);
}

/** The phone's screen as the user sees it now, in CSS pixels, as docs/images/NAME.webp. */
async function shoot(browser: Browser, page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  writeFileSync(`${images}${name}.webp`, await toWebp(browser, png));
}

test('the pictures of the guide', async ({ browser, page: hub, relay, restartRelay }) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM 1' });

  // Home, and a code that does not exist.
  const { page: home } = await openPhone(browser, `${relay.origin}/`);
  await expect(home.getByRole('button', { name: 'Scan QR' })).toBeVisible();
  await shoot(browser, home, 'home');
  await home.getByRole('button', { name: 'Enter code' }).click();
  const field = home.getByRole('textbox', { name: 'Enter the code' });
  await field.pressSequentially('XQ7K2M');
  await field.press('Enter');
  await expect(
    home.getByText('There is no such code. Check the code shown in ORVO.'),
  ).toBeVisible();
  await shoot(browser, home, 'code-error');
  await home.context().close();

  // The camera asked for before the browser's own question.
  const { page: asking } = await openPhone(browser, input.link, { media: false });
  await expect(asking.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await shoot(browser, asking, 'permission');
  await asking.context().close();

  // Live: on air, in preview, reconnecting while the relay restarts, and ended by the operator.
  const { page: phone } = await openPhone(browser, input.link);
  await expectLive(phone);
  await pictureShown(phone);
  await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 30_000 });
  const tally = input.card.getByRole('group', { name: 'Tally' });
  await tally.getByRole('button', { name: 'Program', exact: true }).click();
  await expect(phone.getByText('ON AIR', { exact: true })).toBeVisible();
  await shoot(browser, phone, 'live-on-air');
  await tally.getByRole('button', { name: 'Preview', exact: true }).click();
  await expect(phone.getByText('PREVIEW', { exact: true })).toBeVisible();
  await shoot(browser, phone, 'live-preview');
  await restartRelay(async () => {
    await expect(phone.getByRole('status').filter({ hasText: /Reconnecting/ })).toBeVisible({
      timeout: 15_000,
    });
    await shoot(browser, phone, 'reconnecting');
  });
  await expect(hub.getByTestId('link-state')).toHaveAttribute('data-state', 'ready', {
    timeout: 20_000,
  });
  await expectLive(phone);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 20_000 });
  await input.card.getByRole('button', { name: 'End session' }).click();
  await expect(phone.getByRole('region', { name: 'The connection has ended' })).toBeVisible();
  await shoot(browser, phone, 'end-card');
  await phone.context().close();

  // Pairing with the console's PIN, standing by, and the menu with the My ORVO card.
  const pin = await issuePin(hub);
  const { page: device } = await openPhone(browser, `${relay.origin}/`);
  await pairInvitation(device).click();
  await typePin(device, pin);
  await device.getByLabel('Name of this device').fill(phoneName);
  await shoot(browser, device, 'pairing');
  await device.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(standbyLine(device)).toHaveText(waitingLine, { timeout: 20_000 });
  await pictureShown(device);
  await shoot(browser, device, 'standby');
  await device.getByRole('button', { name: 'Menu' }).click();
  await expect(device.getByRole('region', { name: 'My ORVO' })).toBeVisible();
  await shoot(browser, device, 'menu');
});
