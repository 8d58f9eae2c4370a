// Every page of the camera journey, as it shows on the phone, passes axe (no serious or critical
// violation) and names every control.

import type { Page } from '@playwright/test';
import {
  copyToClipboard,
  expectAccessible,
  expectLive,
  holdCodeLookups,
  openPhone,
} from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/**
 * The audit reads the page as it stands at that moment, so after a navigation wait for an element
 * of the new page before calling this. Otherwise the previous page could be audited under the new
 * label.
 */
async function check(phone: Page, what: string): Promise<void> {
  await expectAccessible(phone, { what });
}

// One phone walks through all five pages in a single visit, going back to the home page in
// between, so a step that ends elsewhere breaks the ones after it.
test('home, settings, code, resolving and wrong-app pages', async ({ browser, page, relay }) => {
  await openHubConsole(page, relay);
  const { code } = await createInput(page, { title: 'CAM 1' });
  // A link for a screen input, which the camera app cannot serve. It is pasted at the end to bring
  // up the wrong-app page.
  const { link: screenLink } = await createInput(page, { kind: 'screen', title: 'SCREEN 1' });
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { clipboard: true });

  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();
  await check(phone, 'home');

  await phone.getByRole('button', { name: 'Settings' }).click();
  await expect(phone.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await check(phone, 'settings');
  await phone.getByRole('button', { name: 'Back' }).click();

  await phone.getByRole('button', { name: 'Enter code' }).click();
  const field = phone.getByRole('textbox', { name: 'Enter the code' });
  // Typed key by key, as a person would, instead of set in one go. The 0 is what the alert must
  // name, directly after its colon, so an A or B listed ahead of it would fail the match.
  await field.pressSequentially('AB0');
  await expect(phone.getByRole('alert')).toContainText('Not used in codes: 0');
  await check(phone, 'code page with an error');
  await phone.getByRole('button', { name: 'Back' }).click();

  // The lookup is held so the resolving page stays long enough to be read.
  const release = await holdCodeLookups(phone);
  // The bare code is pasted, not the link, because a code has to be looked up and that lookup is
  // what keeps the resolving page open.
  await copyToClipboard(phone, code);
  await phone.getByRole('button', { name: 'Paste a link you received' }).click();
  await expect(phone.getByText('Checking the code…')).toBeVisible();
  await check(phone, 'resolving');
  await phone.getByRole('button', { name: 'Back' }).click();
  // Let go after Back has been clicked. Released earlier, the lookup could finish and replace the
  // resolving page while it is still being audited or left.
  release();

  await copyToClipboard(phone, screenLink);
  await phone.getByRole('button', { name: 'Paste a link you received' }).click();
  // Opening it leaves this app for the sibling's web build (see the entry journey).
  await expect(phone.getByRole('button', { name: 'Open in ORVO CAPTURE' })).toBeVisible();
  await check(phone, 'wrong-app');
});

test('QR page: the permission panel, then the scanner', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { media: false });
  await phone.getByRole('button', { name: 'Scan QR' }).click();
  await expect(phone.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await check(phone, 'QR permission panel');

  await phone.getByRole('button', { name: 'Continue' }).click();
  await expect(phone.getByRole('heading', { name: 'Scan the QR code' })).toBeVisible();
  // The heading alone would not show that the scanner has its picture area, so the video element
  // must be visible too before the audit.
  await expect(phone.locator('video')).toBeVisible();
  await check(phone, 'QR scanner');
});

test('session: permission panel, live picture, stop dialog and end card', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { link } = await createInput(page, { title: 'CAM 2' });
  // Opened straight on the camera link without media access, so the permission panel audited here
  // belongs to the session and not to the QR scanner.
  const { page: phone } = await openPhone(browser, link, { media: false });

  await expect(phone.getByRole('heading', { name: 'Camera access is needed' })).toBeVisible();
  await check(phone, 'session permission panel');
  await phone.getByRole('button', { name: 'Continue' }).click();

  await expectLive(phone);
  await check(phone, 'live session');

  await phone.getByRole('button', { name: 'Leave' }).click();
  await expect(phone.getByRole('dialog', { name: 'Stop sending?' })).toBeVisible();
  await check(phone, 'stop dialog');
  // Role names match by substring and without regard to case unless exact is set, so a plain
  // 'Stop' would also match a button called 'Stop sending'.
  await phone.getByRole('button', { name: 'Stop', exact: true }).click();

  await expect(phone.getByText('Sending stopped')).toBeVisible();
  await check(phone, 'end card');
});

/** Text on the page that carries word joiners or other invisible format characters. */
function formatCharacters(phone: Page): Promise<string[]> {
  // Looks at the direct text nodes of each element, so a text is reported once and not again for
  // its ancestors. Text directly under body and attributes such as aria-label are not covered. An
  // empty array means nothing was found.
  return phone.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .flatMap((element) => [...element.childNodes])
      .filter((node) => node.nodeType === Node.TEXT_NODE && /\p{Cf}/u.test(node.textContent ?? ''))
      .map((node) => node.textContent ?? ''),
  );
}

test.describe('in Korean and Japanese', () => {
  // The loop registers one test per locale, so a failure in Korean does not keep Japanese from
  // running. A further locale needs its three texts here and its expected word-break value below.
  for (const [locale, texts] of [
    ['ko-KR', { settings: '설정', leave: '나가기', stop: '송출을 중지할까요?' }],
    ['ja-JP', { settings: '設定', leave: '退出', stop: '送信を停止しますか？' }],
  ] as const) {
    test(`${locale}: home, settings, live session and stop dialog; words break whole`, async ({
      browser,
      page: hub,
      relay,
    }) => {
      await openHubConsole(hub, relay);
      const { link } = await createInput(hub, { title: 'CAM 3' });
      const { page: phone } = await openPhone(browser, `${relay.origin}/`, { locale });
      // Finding the button by its translated name also shows that the app took its language from
      // the browser's locale.
      await expect(phone.getByRole('button', { name: texts.settings })).toBeVisible();
      await check(phone, `${locale} home`);
      await phone.getByRole('button', { name: texts.settings }).click();
      await expect(phone.getByRole('heading', { name: texts.settings, level: 1 })).toBeVisible();
      await check(phone, `${locale} settings`);

      await phone.goto(link);
      await expect(phone.getByRole('button', { name: texts.leave })).toBeVisible();
      await check(phone, `${locale} live session`);
      await phone.getByRole('button', { name: texts.leave }).click();
      const dialog = phone.getByRole('dialog', { name: texts.stop });
      // The dialog is looked up by its title when the locator is first used, in the evaluate call
      // below, which waits for it. A wrong or missing translation of the title therefore fails
      // there.
      await check(phone, `${locale} stop dialog`);

      // Korean keeps its words whole by style, with no joiners in the text to copy or to speak.
      const wordBreak = await dialog.evaluate((element) => getComputedStyle(element).wordBreak);
      // Chromium reports auto-phrase for Japanese, where lines break between phrases, and keep-all
      // for Korean, where they break at spaces. An engine without auto-phrase would drop that
      // declaration and report another value.
      expect(wordBreak).toBe(locale === 'ko-KR' ? 'keep-all' : 'auto-phrase');
      expect(await formatCharacters(phone)).toEqual([]);
    });
  }
});
