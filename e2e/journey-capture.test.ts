// A phone sends its screen to the hub in the CAPTURE app: the user's size choice, consent, the
// share reaching the console at that size, stopping it, and the end of the session.
//
// Headless Chromium shares a tab without a picker when told which one by title
// (--auto-select-tab-capture-source-by-title) and the request lets the page's own tab be chosen
// (selfBrowserSurface "include", which the app's web side asks for). The fake capture flags are
// left out: with them Chromium offers a generated 1280×720 "screen" instead, too small to show a
// 720p choice at work. The shared tab is the phone's own page, as large as a 1080×2400 screen.

import { findChromium, mediaFlags } from './chromium.ts';
import { expectAccessible, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

const tabCaptureArgs = [
  ...mediaFlags.filter((flag) => !flag.startsWith('--use-fake-')),
  '--auto-select-tab-capture-source-by-title=ORVO CAPTURE',
];

/** The console's measured picture as [long side, short side]; undefined before it has one. */
function measuredSides(text: string): [number, number] | undefined {
  const match = /^(\d+)×(\d+) @/.exec(text);
  if (!match) return undefined;
  const [width, height] = [Number(match[1]), Number(match[2])];
  return [Math.max(width, height), Math.min(width, height)];
}

test('the screen reaches the console at the chosen height after consent; ended, the page rejoins', async ({
  playwright,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { kind: 'screen', title: 'SCREEN 1' });
  await input.card.getByLabel('Width').fill('1920');
  await input.card.getByLabel('Height').fill('1080');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();

  const captureBrowser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: tabCaptureArgs,
  });
  try {
    const { page: phone } = await openPhone(captureBrowser, input.link, {
      screen: { width: 1080, height: 2400 },
    });
    await expect(phone).toHaveTitle('ORVO CAPTURE');
    const start = phone.getByRole('button', { name: 'Start sending the screen' });
    await expect(start).toBeVisible();
    await expect(phone.getByRole('status', { name: 'Connected' })).toBeVisible({ timeout: 30_000 });
    await expect(phone.getByText('1080p · 30fps', { exact: false })).toBeVisible();
    await expectAccessible(phone, { what: 'capture page' });

    await phone.getByRole('button', { name: 'Settings' }).click();
    await phone.getByRole('button', { name: '720p' }).click();
    await expectAccessible(phone, { what: 'capture settings' });
    await phone.getByRole('button', { name: 'Back' }).click();
    await expect(phone.getByText('720p · 30fps', { exact: false })).toBeVisible();

    await start.click();
    await expect(
      phone.getByRole('heading', { name: 'Permission is needed to send the screen' }),
    ).toBeVisible();
    await expectAccessible(phone, { what: 'capture consent' });
    await phone.getByRole('button', { name: 'Continue' }).click();

    const stop = phone.getByRole('button', { name: 'Stop sending' });
    await expect(stop).toBeVisible();
    // 1080×2400 fitted into 1280×720 (any way round) is scaled down by 1.875; without the choice
    // the hub's 1920×1080 would take it down by 1.25 only, to 864×1920.
    await expect
      .poll(
        async () => measuredSides((await input.card.getByTestId('measured').textContent()) ?? ''),
        {
          timeout: 30_000,
        },
      )
      .toEqual([1280, 576]);
    await expect(phone.getByRole('status', { name: 'ORVO is receiving' })).toBeVisible();
    await expectAccessible(phone, { what: 'capture sharing' });

    // The hub's return picture joins the page in its corner while the share goes on.
    await input.card.getByLabel('Return view').check();
    await input.card.getByRole('button', { name: 'Apply settings' }).click();
    await expect
      .poll(
        () =>
          phone
            .getByTestId('pip-view')
            .locator('video')
            .evaluate((video: HTMLVideoElement) => video.videoWidth)
            .catch(() => 0),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    await expect(stop).toBeVisible();
    await expectAccessible(phone, { what: 'capture sharing with the return picture' });

    await stop.click();
    await expect(start).toBeVisible();
    await expect(input.card.getByTestId('phone-status')).toHaveText(/^stopped/);

    // The operator ends the session: the end card, and a rejoin on the same page.
    await input.card.getByRole('button', { name: 'End session' }).click();
    await expect(phone.getByRole('heading', { name: 'The connection has ended' })).toBeVisible();
    await expectAccessible(phone, { what: 'capture end card' });
    await phone.getByRole('button', { name: 'Connect again' }).click();
    await expect(phone.getByRole('status', { name: 'Connected' })).toBeVisible({ timeout: 30_000 });
    await expect(phone.getByRole('button', { name: 'Start sending the screen' })).toBeVisible();
  } finally {
    await captureBrowser.close();
  }
});
