// A browser without WebRTC, played by Chromium with RTCPeerConnection taken away before the app
// loads: the join ends at once on a page that says so. One whose RTCPeerConnection is there but
// refuses to make a connection (a blocked or broken engine) ends the session with the same texts.

import { expectAccessible, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

const title = 'This browser cannot send video';
const text =
  'It has no live video (WebRTC), so it cannot send a picture to ORVO. Open the link in an up-to-date browser, or in the ORVO CAM app.';

test('a camera link in a browser without RTCPeerConnection opens the no-video page, not a session', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  const { page } = await openPhone(browser, input.link, {
    prepare: async (context) => {
      await context.addInitScript(() => {
        // @ts-expect-error: the engine this browser lacks
        delete window.RTCPeerConnection;
      });
    },
  });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(text);
  await expect(page.locator('[data-phase]')).toHaveCount(0);
  await expectAccessible(page, { what: 'the no-video page' });
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
});

test('an engine that cannot make a connection ends the session with the no-video texts', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  const { page } = await openPhone(browser, input.link, {
    prepare: async (context) => {
      await context.addInitScript(() => {
        window.RTCPeerConnection = class {
          constructor() {
            throw new DOMException('WebRTC is disabled', 'NotSupportedError');
          }
        } as unknown as typeof RTCPeerConnection;
      });
    },
  });
  const card = page.getByRole('region', { name: title });
  await expect(card).toContainText(text, { timeout: 20_000 });
  await expect(page.getByRole('status', { name: 'Ended' })).toBeVisible();
});
