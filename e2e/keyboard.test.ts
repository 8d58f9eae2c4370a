// Keyboard use: an opened page puts the focus on its heading, closing a page or a dialog gives
// it back to the control that opened it, a dialog keeps the focus inside, and the end card takes
// the focus when it appears.

import type { Locator, Page } from '@playwright/test';
import { test } from './fixtures/live-phone.ts';
import { openPhone } from './fixtures/phone.ts';
import { expect } from './fixtures/stand-in.ts';

/** Presses Tab until `target` has the focus, as a keyboard user would; fails after `limit`. */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the focused element lies inside the dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
}

test('settings and back: the heading takes the focus, then the Settings button has it again', async ({
  browser,
  relay,
}) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  const settings = phone.getByRole('button', { name: 'Settings' });
  await tabTo(phone, settings);
  await phone.keyboard.press('Enter');
  await expect(phone.getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();

  await tabTo(phone, phone.getByRole('button', { name: 'Back' }));
  await phone.keyboard.press('Enter');
  await expect(settings).toBeFocused();
});

test('the stop dialog keeps the focus, Escape gives it back to Leave, Stop focuses the end card', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { phone } = await joinLive(hub, relay);
  const page = phone.page;
  const leave = page.getByRole('button', { name: 'Leave' });
  await tabTo(page, leave);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Stop sending?' });
  await expect(dialog).toBeVisible();
  // The dialog takes the focus in its first effect, a frame after it is drawn.
  await expect.poll(() => focusInDialog(page)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page), `after ${key}`).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(leave).toBeFocused();

  await page.keyboard.press('Enter');
  await tabTo(page, dialog.getByRole('button', { name: 'Stop', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sending stopped' })).toBeFocused();
});
