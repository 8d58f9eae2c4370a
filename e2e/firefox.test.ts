// The phone app in Firefox (Gecko) against the hub console in Chromium: the camera join by link
// to a picture the hub decodes, tally, a new size measured at the hub, leave; a wrong typed code;
// and a paired phone that stands by until the console starts and stops it.

import type { Browser } from 'puppeteer-core';
import {
  byRole,
  expectFirefoxLive,
  type FirefoxPhone,
  hearStatus,
  launchFirefox,
  openFirefoxPhone,
  pressButtonText,
  seeNoRole,
  seeRole,
  seeText,
} from './fixtures/firefox-phone.ts';
import { test as base, createInput, expect, openHubConsole } from './fixtures/stand-in.ts';
import { issuePin, phoneName, waitingLine } from './fixtures/standby-phone.ts';

/**
 * Adds two fixtures with different lifetimes. The browser is worker-scoped, so one Firefox launch
 * serves the tests that run in the same worker, while firefoxPhone is made anew for each test and
 * hands it a function rather than a phone, so the test decides when to open a page and at which
 * address.
 */
const test = base.extend<
  { firefoxPhone: (url: string) => Promise<FirefoxPhone> },
  { firefox: Browser }
>({
  firefox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses.
    async ({}, use) => {
      const browser = await launchFirefox();
      // Playwright resumes after use() once the worker is finished with the browser, so the close
      // below is teardown and must stay after it.
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  firefoxPhone: async ({ firefox }, use) => {
    // Collects each phone this test opens. Since the browser outlives the test, closing these
    // contexts afterwards is what keeps one test's pages from running on into the next.
    const opened: FirefoxPhone[] = [];
    await use(async (url) => {
      const phone = await openFirefoxPhone(firefox, url);
      opened.push(phone);
      return phone;
    });
    for (const phone of opened) await phone.context.close();
  },
});

/** The size of the phone's own camera picture, as the page decodes it. */
function cameraSize(phone: FirefoxPhone): Promise<string> {
  // The callback runs inside the page, so it cannot use variables of this file. It skips a video
  // placed inside the pip-view element, and returns an empty string while no other video exists,
  // which lets a polling caller simply try again.
  return phone.page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find(
      (element) => element.closest('[data-testid="pip-view"]') === null,
    );
    return video ? `${video.videoWidth}×${video.videoHeight}` : '';
  });
}

test('a camera link in Firefox: live at the hub under its real platform, tally, a new size, leave', async ({
  page: hub,
  relay,
  firefoxPhone,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM 1' });
  const phone = await firefoxPhone(input.link);
  const { page } = phone;
  await expectFirefoxLive(page);
  // Firefox on Linux is no Android phone, and the hub is told so.
  await expect(input.card.getByTestId('phone')).toHaveText(/^Linux · ORVO CAM · connected$/);
  await expect(input.card.getByTestId('measured')).toHaveText(/^\d+×\d+ @ [1-9]/, {
    timeout: 20_000,
  });

  const tally = input.card.getByRole('group', { name: 'Tally' });
  // Each tally press is followed by a wait for the phone to show or announce it, so the next press
  // cannot overtake a state that has not been seen yet.
  await tally.getByRole('button', { name: 'Program', exact: true }).click();
  await seeText(page, 'ON AIR');
  await hearStatus(page, 'This camera is on air');
  await tally.getByRole('button', { name: 'Preview', exact: true }).click();
  await seeText(page, 'PREVIEW');
  await tally.getByRole('button', { name: 'Off', exact: true }).click();
  await hearStatus(page, 'This camera is off air');

  await input.card.getByLabel('Width').fill('640');
  await input.card.getByLabel('Height').fill('360');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  // The new size is checked first on the phone's own picture and then at the hub, so a failure
  // tells which side did not follow. The hub pattern also needs a rate that starts with 1 to 9:
  // "640×360 @ 30" passes, "640×360 @ 0" does not.
  await expect.poll(() => cameraSize(phone), { timeout: 15_000 }).toBe('640×360');
  await expect(input.card.getByTestId('measured')).toHaveText(/^640×360 @ [1-9]/, {
    timeout: 30_000,
  });

  await byRole(page, 'button', 'Leave').click();
  // Leaving asks first, so the dialog has to be there before its button is looked up.
  const question = byRole(page, 'dialog', 'Stop sending?');
  await question.wait();
  // The selector looks for Stop only among the descendants of the named dialog, so a control with
  // that name elsewhere on the page cannot be pressed instead.
  await page.locator('::-p-aria([name="Stop sending?"][role="dialog"]) ::-p-aria(Stop)').click();
  await seeRole(page, 'region', 'Sending stopped');
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
});

test('a wrong code typed in Firefox is refused with its reason; the right one joins', async ({
  page: hub,
  relay,
  firefoxPhone,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM 2' });
  const { page } = await firefoxPhone(`${relay.origin}/`);
  await pressButtonText(page, 'Enter code');
  const field = byRole(page, 'textbox', 'Enter the code');
  // Keeps the wrong code different from the one the hub issued: if the input's code is ABCDEF the
  // test types abcdeg, otherwise abcdef.
  const wrong = input.code === 'ABCDEF' ? 'ABCDEG' : 'ABCDEF';
  await field.fill(wrong.toLowerCase());
  await page.keyboard.press('Enter');
  await seeText(page, 'There is no such code. Check the code shown in ORVO.');

  // Uses the same field without a reload, so this also checks that a refusal leaves the form ready
  // for another try.
  await field.fill(input.code);
  await page.keyboard.press('Enter');
  await expectFirefoxLive(page);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
});

test('a Firefox phone pairs, stands by, goes live when the console starts it and back when stopped', async ({
  page: hub,
  relay,
  firefoxPhone,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM 1' });
  // The PIN comes from the hub console, so it must be issued before the phone can fill in its
  // pairing form.
  const pin = await issuePin(hub);
  const { page } = await firefoxPhone(`${relay.origin}/`);
  await pressButtonText(page, 'Connect to my ORVO');
  // Types the PIN with a dash after its fourth character, so 12345678 would be entered as
  // 1234-5678.
  await byRole(page, 'textbox', 'Device PIN').fill(`${pin.slice(0, 4)}-${pin.slice(4)}`);
  await byRole(page, 'textbox', 'Name of this device').fill(phoneName);
  await byRole(page, 'button', 'Connect').click();
  await seeText(page, waitingLine);

  // The console row is found by the same name the phone gave while pairing, so the two must stay
  // equal.
  const row = hub.getByRole('listitem', { name: `Device ${phoneName}` });
  // Start is pressed only once the console lists the device as online, and from here on the
  // phone's page is not touched: going live and coming back are both driven by the hub.
  await expect(row.getByTestId('device-state')).toContainText('online');
  await row.getByRole('button', { name: 'Start' }).click();
  await seeRole(page, 'status', 'Sending to ORVO');
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 20_000 });
  await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 20_000 });

  await row.getByRole('button', { name: 'Stop' }).click();
  await seeText(page, waitingLine);
  // The waiting line alone would not prove that sending ended, so the sending status must be gone
  // as well.
  await seeNoRole(page, 'status', 'Sending to ORVO');
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
});
