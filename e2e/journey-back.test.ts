// The browser's back gesture in device mode: it never leaves a standing-by phone or a session the
// hub started by accident. The phone opens the app after another page, so leaving is possible.

import { openPhone } from './fixtures/phone.ts';
import {
  consoleWithPin,
  expect,
  expectDeviceLive,
  pairInvitation,
  pairThroughCard,
  phoneName,
  standbyLine,
  test,
  waitingLine,
} from './fixtures/standby-phone.ts';

const leaveHint = 'Go back again to leave. This phone then stops standing by.';

test('back asks before it stops a hub-started session, and takes two gestures to leave standing by', async ({
  browser,
  page: hub,
  relay,
}) => {
  const pin = await consoleWithPin(hub, relay);
  const { page } = await openPhone(browser, 'data:text/html,<title>Before the app</title>');
  const app = `${relay.origin}/`;
  await page.goto(app);

  // The pairing page goes back to the home page.
  await pairInvitation(page).click();
  await expect(page.getByLabel('Device PIN')).toBeVisible();
  await page.goBack();
  await expect(pairInvitation(page)).toBeVisible();
  expect(page.url()).toBe(app);

  await pairThroughCard(page, pin);
  await expect(standbyLine(page)).toHaveText(waitingLine, { timeout: 20_000 });

  // Standing by: the first back only says how to leave.
  await page.goBack();
  await expect(page.getByText(leaveHint)).toBeVisible();
  await expect(standbyLine(page)).toHaveText(waitingLine);
  expect(page.url()).toBe(app);

  // Live from the hub: back asks, and "Keep sending" keeps the feed.
  const row = hub.getByRole('listitem', { name: `Device ${phoneName}` });
  await row.getByRole('button', { name: 'Start' }).click();
  await expectDeviceLive(page);
  await page.goBack();
  const ask = page.getByRole('dialog', { name: 'Stop sending?' });
  await ask.getByRole('button', { name: 'Keep sending' }).click();
  await expect(ask).toHaveCount(0);
  await expectDeviceLive(page);
  expect(page.url()).toBe(app);
  await expect(row.getByTestId('device-state')).toContainText('live');

  // Asked again, "Stop" ends the run and the phone stands by; the hub hears it.
  await page.goBack();
  await ask.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(standbyLine(page)).toHaveText(waitingLine, { timeout: 20_000 });
  await expect(row.getByTestId('device-state')).not.toContainText('live');
  expect(page.url()).toBe(app);

  // Once the hint is up, a second back leaves.
  await page.goBack();
  await expect(page.getByText(leaveHint)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveTitle('Before the app');
});
