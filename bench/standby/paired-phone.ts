// A phone paired with the hub console through the app's pairing page, standing by, and its row in
// the console's devices panel.

import type { Browser, Locator, Page } from '@playwright/test';
import { expect } from '../../e2e/fixtures/stand-in.ts';
import { phoneViewport } from '../join/join-run.ts';

export const phoneName = 'Bench phone';

/**
 * Pairs a phone named `name` with the console through the app's pairing page; the phone stands
 * by after. `initScript` runs in the phone's pages before their own scripts.
 */
export async function pairPhone(
  browser: Browser,
  consolePage: Page,
  origin: string,
  initScript?: string,
  name = phoneName,
): Promise<Page> {
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: phoneViewport,
  });
  if (initScript !== undefined) await context.addInitScript(initScript);
  const phone = await context.newPage();
  await phone.goto(`${origin}/`);
  await consolePage.getByRole('button', { name: 'Add device' }).click();
  const pin = (await consolePage.getByTestId('pin').textContent()) ?? '';
  await phone.getByRole('button', { name: /Connect to my ORVO/ }).click();
  await phone.getByLabel('Device PIN').fill(pin);
  await phone.getByLabel('Name of this device').fill(name);
  await phone.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(phone.getByTestId('standby-card')).toBeVisible({ timeout: 20_000 });
  await expect(deviceRow(consolePage, name).getByTestId('device-state')).toContainText('online', {
    timeout: 20_000,
  });
  return phone;
}

export function deviceRow(consolePage: Page, name = phoneName): Locator {
  return consolePage.getByRole('listitem', { name: `Device ${name}` });
}
