// The app in WebKit, the engine of every iPhone browser: the home page, code entry with its
// problem texts, the camera permission page and the camera, and a join that ends on the page
// that says this browser cannot send video (Debian's WebKit has no WebRTC). These catch the
// script and styles that WebKit does not share with Chromium.

import { Key, type WebDriver } from 'selenium-webdriver';
import { test as base, createInput, expect, openHubConsole } from './fixtures/stand-in.ts';
import {
  buttonStarting,
  launchWebKit,
  seeText,
  type WebKitPhone,
} from './fixtures/webkit-phone.ts';

const test = base.extend<{ webkit: WebDriver }, { webkitPhone: WebKitPhone }>({
  webkitPhone: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses.
    async ({}, use) => {
      const phone = await launchWebKit();
      await phone.driver.manage().window().setRect({ width: 412, height: 915 });
      await use(phone);
      await phone.close();
    },
    { scope: 'worker' },
  ],
  // Each test's relay has an origin of its own, so no stored setting crosses from one to the next.
  webkit: async ({ webkitPhone }, use) => {
    await use(webkitPhone.driver);
  },
});

/**
 * WebKit's console does not reach the driver: the page keeps its own record of uncaught errors
 * from the moment this runs, which the test reads at its end.
 */
async function recordErrors(driver: WebDriver): Promise<void> {
  await driver.executeScript(`
    window.orvoErrors = [];
    addEventListener('error', (event) => window.orvoErrors.push(String(event.message)));
    addEventListener('unhandledrejection', (event) => window.orvoErrors.push(String(event.reason)));
  `);
}

function recordedErrors(driver: WebDriver): Promise<string[]> {
  return driver.executeScript('return window.orvoErrors');
}

test('the home page draws within the phone, and code entry names each problem with a code', async ({
  webkit,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  await webkit.get(`${relay.origin}/`);
  await seeText(webkit, 'Your phone camera as an ORVO input');
  await recordErrors(webkit);
  // Styles WebKit does not take would spill the page sideways or leave the buttons bare.
  const layout = await webkit.executeScript<{ overflow: number; background: string }>(`
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.startsWith('Enter code'));
    return {
      overflow: document.documentElement.scrollWidth - innerWidth,
      background: getComputedStyle(button).backgroundColor,
    };
  `);
  expect(layout.overflow).toBeLessThanOrEqual(0);
  expect(layout.background).not.toMatch(/^(rgba\(0, 0, 0, 0\)|transparent)$/);

  await (await buttonStarting(webkit, 'Enter code')).click();
  await seeText(webkit, 'Enter the code', 'h1');
  const field = await webkit.switchTo().activeElement();
  const wrong = input.code === 'ABCDEF' ? 'ABCDEG' : 'ABCDEF';
  for (const [typed, problem, then] of [
    ['ab0', 'Not used in codes: 0 (codes never contain 0, O, 1, I or L)', ''],
    ['abc', 'Enter all 6 characters.', Key.ENTER],
    [wrong.toLowerCase(), 'There is no such code. Check the code shown in ORVO.', Key.ENTER],
  ] as const) {
    await field.clear();
    await field.sendKeys(typed, then);
    await seeText(webkit, problem);
  }
  expect(await recordedErrors(webkit)).toEqual([]);
});

test('the QR screen asks for the camera, then shows it', async ({ webkit, relay }) => {
  await webkit.get(`${relay.origin}/`);
  await recordErrors(webkit);
  await (await buttonStarting(webkit, 'Scan QR')).click();
  await seeText(webkit, 'Camera access is needed');
  await seeText(webkit, 'The camera is needed to scan the QR code. Nothing is saved or sent.');
  await (await buttonStarting(webkit, 'Continue')).click();
  await seeText(webkit, 'Fit the QR code shown in ORVO inside the square.');
  await webkit.wait(
    () => webkit.executeScript('return document.querySelector("video")?.videoWidth > 0'),
    20_000,
  );
  expect(await recordedErrors(webkit)).toEqual([]);
});

test('a camera link ends at once on the page that says this browser cannot send video', async ({
  webkit,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  await webkit.get(input.link);
  await seeText(webkit, 'This browser cannot send video', 'h1');
  await seeText(
    webkit,
    'It has no live video (WebRTC), so it cannot send a picture to ORVO. Open the link in an up-to-date browser, or in the ORVO CAM app.',
  );
  // It ended before any session began: no session page, and the hub has seen no phone.
  expect(await webkit.executeScript('return document.querySelector("[data-phase]") === null')).toBe(
    true,
  );
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
  await (await buttonStarting(webkit, 'Back')).click();
  await seeText(webkit, 'Your phone camera as an ORVO input');
});
