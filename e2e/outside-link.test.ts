// A link handed to the app from outside decides where the camera goes: one that names another
// host than the relay asks first and opens nothing until the user says so; one to the relay
// joins at once, as it always did. The stranger here is the same stand-in relay reached as
// "localhost", which is another origin than the 127.0.0.1 the app is served from.

import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible, expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/** Counts the page's camera opens, so a test can see that none happened. */
async function countCameraOpens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const opens = { count: 0 };
    Object.defineProperty(window, 'orvoCameraOpens', { get: () => opens.count });
    media.getUserMedia = (constraints) => {
      opens.count++;
      return open(constraints);
    };
  });
}

function cameraOpens(phone: Page): Promise<number> {
  return phone.evaluate(() => (window as unknown as { orvoCameraOpens: number }).orvoCameraOpens);
}

function appAddressFor(appOrigin: string, link: string): string {
  return `${appOrigin}/?u=${encodeURIComponent(link)}`;
}

test('a link to another host asks first, opens nothing until Connect, and names the host while live', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM X' });
  const strangerOrigin = relay.origin.replace('127.0.0.1', 'localhost');
  const stranger = input.link.replace(relay.origin, strangerOrigin);
  const host = new URL(strangerOrigin).host;
  const { page: phone } = await openPhone(browser, appAddressFor(relay.origin, stranger), {
    prepare: countCameraOpens,
  });

  const ask = phone.getByRole('heading', { name: `Send this phone's camera to ${host}?` });
  await expect(ask).toBeVisible();
  // The link's password is gone from the address once read, asked or not.
  expect(phone.url()).toBe(`${relay.origin}/`);
  expect(await cameraOpens(phone)).toBe(0);
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
  await expectAccessible(phone, { what: 'the question before a link to another host' });

  await phone.getByRole('button', { name: 'Connect' }).click();
  await expectLive(phone);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);

  await phone.getByRole('button', { name: 'Settings' }).click();
  await expect(phone.getByText(`Sending to: ${host}`)).toBeVisible();
});

test('Cancel goes home without the camera; a link to the relay joins without asking', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM Y' });
  const stranger = input.link.replace('127.0.0.1', 'localhost');
  const { page: phone } = await openPhone(browser, appAddressFor(relay.origin, stranger), {
    prepare: countCameraOpens,
  });
  await phone.getByRole('button', { name: 'Cancel' }).click();
  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();
  await expect(phone.getByRole('heading', { name: /^Send this phone's camera/ })).toHaveCount(0);
  expect(await cameraOpens(phone)).toBe(0);
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');

  await phone.goto(appAddressFor(relay.origin, input.link));
  await expectLive(phone);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
});
