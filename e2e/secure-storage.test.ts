/*
 * Writes a link through the harness, checks that the raw stored text names its key but shows
 * neither host nor password, then reads it back.
 */
import { expect, test } from '@playwright/test';
import { harnessOrigin } from './harness-origin.ts';

const page = `${harnessOrigin}/secure-storage.html`;
const secret = 'https://relay.orvo.kr/cam/studio42#p=hunter2';

test('the secure storage keeps values sealed under an IndexedDB key across a reload', async ({
  page: tab,
}) => {
  await tab.goto(page);
  await tab.locator('body[data-ready="true"]').waitFor();
  await tab.evaluate((value) => window.harness.write('lastLink', value), secret);

  const stored = await tab.evaluate(() => window.harness.stored());
  expect(stored).toContain('orvo.secure.lastLink=');
  expect(stored).not.toContain('hunter2');
  expect(stored).not.toContain('relay.orvo.kr');
  expect(await tab.evaluate(() => window.harness.keyIsExtractable())).toBe(false);

  // The reload discards the page's memory, so the value read next has to come from what the
  // browser persisted.
  await tab.reload();
  await tab.locator('body[data-ready="true"]').waitFor();
  expect(await tab.evaluate(() => window.harness.read('lastLink'))).toBe(secret);
});
