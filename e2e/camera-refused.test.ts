// The camera refused in a browser: a browser has no settings page to send the user to, so the page
// says how to allow the camera for the site and carries on by itself once it is allowed; a camera
// held by another app gets its own advice. The browser here shows real permission prompts (no
// fake prompt answering yes), which headless Chromium refuses.

import { chromium } from '@playwright/test';
import { findChromium, mediaFlags } from './chromium.ts';
import { expectAccessible, expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

const withoutFakePrompt = mediaFlags.filter((flag) => flag !== '--use-fake-ui-for-media-stream');

test('a refused camera: the way to allow it in the browser, then live once allowed', async ({
  page: hub,
  relay,
}) => {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...withoutFakePrompt],
  });
  try {
    await openHubConsole(hub, relay);
    const { link } = await createInput(hub, { title: 'CAM 1' });
    const { page: phone } = await openPhone(browser, link, { media: false });
    await phone.getByRole('button', { name: 'Continue' }).click();

    await expect(
      phone.getByText(
        'The camera is blocked for this site. Allow it with the icon in the address bar',
      ),
    ).toBeVisible();
    await expect(phone.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
    await expect(phone.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(phone, { what: 'the refused-camera panel' });

    // The user allows the camera in the browser's site controls; the page is not touched.
    await phone.context().grantPermissions(['camera'], { origin: relay.origin });
    await expectLive(phone);
  } finally {
    await browser.close();
  }
});

test('a camera held by another app says so, without the settings advice', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const { link } = await createInput(hub, { title: 'CAM 1' });
  const { context, page: phone } = await openPhone(browser, 'about:blank');
  await context.addInitScript(() => {
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) =>
      constraints?.video
        ? Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
        : open(constraints);
  });
  await phone.goto(link);

  const card = phone.getByRole('region', { name: 'The camera cannot be used' });
  await expect(card).toContainText('Another app is using the camera. Close it, then try again.');
  await expect(card).not.toContainText('NotReadableError');
  await expect(card.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
  // The card replaced what the user was doing, so it takes the focus.
  await expect(card.getByRole('heading')).toBeFocused();
  await expectAccessible(phone, { what: 'the camera failure card' });
});
