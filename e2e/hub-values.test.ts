// What the hub sends is outside input too: absurd media settings leave the phone sending a
// picture the hub can take, and the chat keeps each line short and each name in its place.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/live-phone.ts';
import { openPhone } from './fixtures/phone.ts';
import { createInput, openHubConsole } from './fixtures/stand-in.ts';

/** The phone's own camera picture as decoded on the page, as [width, height]. */
function cameraSize(phone: Page): Promise<readonly number[]> {
  return phone.evaluate(() => {
    const video = document.querySelector('video');
    return video ? [video.videoWidth, video.videoHeight] : [0, 0];
  });
}

/** The console's measurement of the picture it receives: width, height, frame rate. */
async function measured(card: ReturnType<Page['getByRole']>): Promise<readonly number[]> {
  const text = (await card.getByTestId('measured').textContent()) ?? '';
  const match = /^(\d+)×(\d+) @ (\d+) fps/.exec(text);
  return match ? match.slice(1).map(Number) : [0, 0, 0];
}

test('a hub asking for 100000×100000 at 4294968 kbps gets a full-HD picture that flows', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  await input.card.getByLabel('Width').fill('100000');
  await input.card.getByLabel('Height').fill('100000');
  await input.card.getByLabel('Frame rate').fill('1000');
  await input.card.getByLabel('Bitrate (kbps)').fill('4294968');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();

  // The camera restarts at the bounded size, not at what the sensor could give at most.
  await expect
    .poll(
      async () => {
        const [width = 0, height = 0] = await cameraSize(phone.page);
        return width > 1280 && width <= 1920 && height <= 1920;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The hub sees that picture arrive with frames, which a wrapped bitrate cap starves.
  await expect
    .poll(
      async () => {
        const [[width, height], [hubWidth, hubHeight, fps = 0]] = await Promise.all([
          cameraSize(phone.page),
          measured(input.card),
        ]);
        return hubWidth === width && hubHeight === height && fps >= 5;
      },
      { timeout: 30_000 },
    )
    .toBe(true);

  await phone.page.getByRole('button', { name: 'Settings' }).click();
  await expect(phone.page.getByText(/^1920×1920 · 60fps · 20\.0 Mbps/)).toBeVisible();
});

test('chat from the hub: a name cannot turn the text after it, and a long line is cut', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  // A right-to-left override left open at the end of the hub's name.
  const input = await createInput(hub, { kind: 'call', title: 'Mina\u202E' });
  const { page: phone } = await openPhone(browser, input.link);
  await phone.getByRole('textbox', { name: 'Name' }).fill('Guest');
  await phone.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(input.card.getByTestId('phone')).toHaveText('Guest · connected', {
    timeout: 30_000,
  });
  await phone.getByRole('button', { name: 'Chat' }).click();

  const say = async (text: string) => {
    await input.card.getByLabel('Chat message').fill(text);
    await input.card.getByRole('button', { name: 'Send' }).click();
  };
  await say('abc def');
  const chat = phone.getByRole('region', { name: 'Chat' });
  const line = chat.getByRole('listitem').filter({ hasText: 'abc def' });
  await expect(line).toBeVisible();
  // Drawn left to right: the text's first letter lies left of its last.
  const order = await line.evaluate((item) => {
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.includes('abc def')) node = walker.nextNode();
    if (!node) return 'missing';
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(node as Text, offset);
      range.setEnd(node as Text, offset + 1);
      return range.getBoundingClientRect().left;
    };
    const start = (node.textContent ?? '').indexOf('abc def');
    return at(start) < at(start + 6) ? 'left to right' : 'reversed';
  });
  expect(order).toBe('left to right');

  // 50 000 characters, within the relay's frame limit; the phone keeps the first 2000.
  await say(`${'x'.repeat(49_999)}y`);
  const long = chat.getByRole('listitem').filter({ hasText: 'xxxxxxxxxx' });
  await expect(long).toBeVisible();
  expect(await long.textContent()).toBe(`Mina\u202E  ${'x'.repeat(2000)}`);
});
