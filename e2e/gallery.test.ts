/*
 * Opens the harness server's gallery page and checks how the shared controls come out in a real
 * browser: their accessible names, the theme's colour and fonts, and an axe audit. The page takes
 * its language from the lang query parameter, and both tests wait for the data-ready mark on body
 * before reading anything. The first test covers the English page in full and ends with a
 * screenshot, while the second reloads the page per language and compares just the font family.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { harnessOrigin } from './harness-origin.ts';

const gallery = `${harnessOrigin}/gallery.html`;
/**
 * Resolved from this module's own location, so the picture lands in the same folder whatever
 * directory the tests are started from.
 */
const screenshot = fileURLToPath(new URL('../test-results/gallery.png', import.meta.url));

test('the shared controls render with their names in the dark theme', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(`${gallery}?lang=en`);
  await page.locator('body[data-ready="true"]').waitFor();
  await page.evaluate(() => document.fonts.ready);

  await expect(page.getByRole('img', { name: 'ORVO CAM' }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'ORVO', exact: true })).toBeVisible();
  for (const name of ['Switch camera', 'Flash', 'Stop sending', 'Leave']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // A big choice is named by all it shows: its title and its line of explanation.
  await expect(page.getByRole('button', { name: /^Scan QR \S/ })).toBeVisible();
  // The \S asks for at least one character after the title, so a button named by its title alone
  // fails.
  await expect(page.getByRole('button', { name: /^Enter code \S/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hide the program picture' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'PGM' })).toBeVisible();
  // The gallery shows states like this more than once, and Playwright refuses an assertion on a
  // locator with several matches, hence first().
  await expect(page.getByRole('status', { name: 'ORVO is receiving' }).first()).toBeVisible();
  await expect(page.getByRole('status', { name: 'Disconnected' }).first()).toBeVisible();
  await expect(page.getByText('ON AIR', { exact: true })).toBeVisible();
  await expect(page.getByText('PREVIEW', { exact: true })).toBeVisible();
  await expect(page.getByText('Reconnecting in 4 s.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'The connection has ended' })).toBeVisible();

  const look = await page.evaluate(() => {
    const scope = document.querySelector('.orvo-theme');
    const style = scope ? getComputedStyle(scope) : undefined;
    return {
      background: style?.backgroundColor,
      font: style?.fontFamily,
    };
  });
  // Computed colours are reported in rgb() form: a style sheet's #0b0d10 reads here as 11, 13, 16.
  expect(look.background).toBe('rgb(11, 13, 16)');
  expect(look.font).toContain('Noto Sans KR');
  // The packaged font's Latin face in bold: what "ORVO" is drawn in.
  const boldLoaded = () =>
    page.evaluate(() =>
      [...document.fonts].some(
        (face) =>
          face.family.includes('Noto Sans KR') && face.weight === '700' && face.status === 'loaded',
      ),
    );
  // Polled because a face's status is a snapshot and may still be "loading" on the first read.
  await expect.poll(boldLoaded).toBe(true);

  const viewfinder = page.getByTestId('viewfinder').locator('svg path');
  await expect(viewfinder).toHaveCount(2);

  await expectAccessible(page, { what: 'the gallery of shared controls' });

  await page.screenshot({ path: screenshot, fullPage: true });
});

test('Japanese and Chinese use the phone font, Korean the packaged one', async ({ page }) => {
  for (const [lang, packaged] of [
    ['ja', false],
    ['zh-CN', false],
    ['ko', true],
  ] as const) {
    await page.goto(`${gallery}?lang=${lang}`);
    await page.locator('body[data-ready="true"]').waitFor();
    const font = await page.evaluate(
      () => getComputedStyle(document.querySelector('.orvo-theme') as Element).fontFamily,
    );
    // The computed value is the declared list of families, not the font finally drawn, so this
    // tells whether the packaged font is offered for the language. The second argument names the
    // language in a failure.
    expect(font.includes('Noto Sans KR'), lang).toBe(packaged);
  }
});
