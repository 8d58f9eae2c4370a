// The app as an installed web app: its manifest makes it installable, and opened with no network
// it shows the offline page in the user's language, then comes back by itself with the network.

import { expectAccessible, openPhone, workerControls } from './fixtures/phone.ts';
import { expect, test } from './fixtures/stand-in.ts';

test('the manifest has no errors and the app is installable', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  await workerControls(phone);
  const cdp = await phone.context().newCDPSession(phone);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
  expect(parsed.short_name).toBe('ORVO CAM');
  expect(parsed.description).toBeTruthy();
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every test context is a private one, where no app installs; that says nothing of the app.
  const appErrors = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
  expect(appErrors).toEqual([]);
  for (const icon of ['/icon-192.png', '/icon-maskable-512.png', '/apple-touch-icon.png']) {
    const response = await phone.request.get(`${relay.origin}${icon}`);
    expect(response.headers()['content-type'], icon).toBe('image/png');
  }
});

test('a reload without network shows the offline page in French, and the app once back', async ({
  browser,
  relay,
}) => {
  const { context, page: phone } = await openPhone(browser, `${relay.origin}/`, {
    locale: 'fr-FR',
  });
  await expect(phone.getByRole('button', { name: /^Scanner/ })).toBeVisible();
  await workerControls(phone);

  await context.setOffline(true);
  await phone.reload();
  await expect(phone.getByRole('heading', { name: 'Pas de connexion', level: 1 })).toBeVisible();
  await expect(phone.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(phone.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expectAccessible(phone, { what: 'the offline page' });

  // The page reloads itself when the network comes back.
  await context.setOffline(false);
  await expect(phone.getByRole('button', { name: /^Scanner/ })).toBeVisible({ timeout: 20_000 });
});
