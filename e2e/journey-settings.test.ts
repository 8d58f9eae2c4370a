// The language choice of the settings page changes every open page at once, over a live session
// and on a phone whose own language is not English.

import { OrvoL10nDe } from '../orvo_core/src/l10n/orvo-l10n-de.ts';
import { OrvoL10nFr } from '../orvo_core/src/l10n/orvo-l10n-fr.ts';
import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/**
 * These two supply expected texts only, so the French and German checks follow the app's own
 * translations, while the English ones are written out as literals.
 */
const fr = new OrvoL10nFr();
const de = new OrvoL10nDe();

test('over a live session, "Français" turns the pages French at once and "Same as the phone" returns', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { link } = await createInput(page, { title: 'CAM 1' });
  // The phone's language is fixed, so "Same as the phone" has a known result: the English literals
  // hold before the switch and again after it is undone.
  const { page: phone } = await openPhone(browser, link, { locale: 'en-US' });
  await expectLive(phone);

  await phone.getByRole('button', { name: 'Settings' }).click();
  // A locator is looked up afresh at each use, so this one, tied to the English heading, serves
  // again near the end to prove the return to English.
  const settings = phone.getByRole('heading', { name: 'Settings', level: 1 });
  await expect(settings).toBeVisible();
  // Opened from a joined session: what the hub asks, by the console's defaults.
  await expect(
    phone.getByText(/^1280×720 · 30fps · 2\.5 Mbps · (Sound on|No sound)$/),
  ).toBeVisible();

  await phone.getByRole('button', { name: 'Français' }).click();
  await expect(phone.getByRole('heading', { name: fr.settings, level: 1 })).toBeVisible();
  await expect(phone.getByRole('heading', { name: fr.settingsLanguage })).toBeVisible();
  // The version number is written out here, so this check has to change together with the version
  // that the page shows.
  await expect(phone.getByText(`ORVO CAM · ${fr.settingsVersion('0.1.0')}`)).toBeVisible();
  await expect(phone.getByRole('button', { name: 'Français' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The session page underneath changed too.
  await phone.getByRole('button', { name: fr.back }).click();
  // These names belong to the session page, and finding the receiving status also shows that the
  // session lived through the change of language.
  await expect(phone.getByRole('status', { name: fr.stateReceiving })).toBeVisible();
  await expect(phone.getByRole('button', { name: fr.leave })).toBeVisible();

  await phone.getByRole('button', { name: fr.settings }).click();
  // The page is French now, so the choice has to be found by its French label. Pressing it
  // retranslates the page, which is why the same button is then looked up under its English name.
  await phone.getByRole('button', { name: fr.settingsLanguageSystem }).click();
  await expect(settings).toBeVisible();
  await expect(phone.getByRole('button', { name: 'Same as the phone' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await phone.getByRole('button', { name: 'Back' }).click();
  await expect(phone.getByRole('status', { name: 'ORVO is receiving' })).toBeVisible();
  await expect(phone.getByRole('button', { name: 'Leave' })).toBeVisible();
});

test('on a German phone, "Same as the phone" returns to German, not English', async ({
  browser,
  relay,
}) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, { locale: 'de-DE' });
  await expect(phone.getByRole('heading', { name: de.taglineCam })).toBeVisible();

  await phone.getByRole('button', { name: de.settings }).click();
  // No link was opened in this test, so this is the settings page without a session, which the
  // first test does not reach.
  await expect(phone.getByText(de.settingsNotConnected)).toBeVisible();
  await phone.getByRole('button', { name: 'Français' }).click();
  await expect(phone.getByRole('heading', { name: fr.settings, level: 1 })).toBeVisible();
  await phone.getByRole('button', { name: fr.settingsLanguageSystem }).click();
  // On an English phone, a return to the phone's language and a fall back to English would look
  // the same. A German phone tells the two apart.
  await expect(phone.getByRole('heading', { name: de.settings, level: 1 })).toBeVisible();

  await phone.getByRole('button', { name: de.back }).click();
  await expect(phone.getByRole('heading', { name: de.taglineCam })).toBeVisible();
  await expect(phone.getByRole('button', { name: de.enterCode })).toBeVisible();
});
