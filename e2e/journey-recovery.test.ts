// How a live camera session ends and comes back: the user stops and connects again, the operator
// ends the input and renews its link, and the relay restarts under a running session, in a relay
// room or joined to the hub directly.

import { expect, liveLabel, pill, test } from './fixtures/live-phone.ts';
import { expectAccessible, pillLabels } from './fixtures/phone.ts';
import { directRelay } from './fixtures/stand-in.ts';

// The stop is walked through twice: declined, where the session has to stay live, and confirmed,
// where the phone must show its end card and the console must go back to waiting for a phone.
// Connecting again starts only after both ends have shown the stop, so the live checks at the
// bottom cannot pass on the first connection.
test('Leave asks first; Stop shows "Sending stopped" and Connect again sends once more', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const page = phone.page;
  const leave = page.getByRole('button', { name: 'Leave' });
  // Locators are looked up anew at each use, so this one serves both openings of the dialog
  // although it is made before the first.
  const question = page.getByRole('dialog', { name: 'Stop sending?' });

  await leave.click();
  await expect(question).toContainText('This input in ORVO stays empty until you connect again.');
  await expectAccessible(page, { what: 'the stop question' });
  await question.getByRole('button', { name: 'Keep sending' }).click();
  await expect(question).toHaveCount(0);
  await expect(pill(page, liveLabel)).toBeVisible();

  await leave.click();
  await question.getByRole('button', { name: 'Stop' }).click();
  // This is the phone's end card; input.card is the input's card on the console.
  const card = page.getByRole('region', { name: 'Sending stopped' });
  await expect(card).toContainText('Press the button below to start again.');
  await expect(pill(page, 'Ended')).toBeVisible();
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
  await expect(card.getByRole('button', { name: 'Connect with another QR or code' })).toBeVisible();
  await expectAccessible(page, { what: 'the end card after Stop' });

  await card.getByRole('button', { name: 'Connect again' }).click();
  // The end card has to go before the pill is read, and the pill then gets 30 seconds because a
  // whole new connection is being made.
  await expect(card).toHaveCount(0);
  await expect(pill(page, liveLabel)).toBeVisible({ timeout: 30_000 });
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 20_000 });
  // Only the figure after the @ matters here, not the size: "640×480 @ 28" passes, while "@ 0"
  // fails because the first digit must be 1 to 9.
  await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 20_000 });
});

test('the same link in a second tab of the app: the first says another window took over, and can take it back', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const first = phone.page;
  // A page in the same browser context shares storage with the first, as a second tab does. A new
  // context would act as a separate browser, which is not the case wanted here.
  const second = await phone.context.newPage();
  await second.goto(input.link);
  // The second window has to be live before the first is looked at, so that the takeover has
  // really happened.
  await expect(pill(second, liveLabel)).toBeVisible({ timeout: 30_000 });
  const taken = 'Another window of this app took over';
  const card = first.getByRole('region', { name: taken });
  await expect(card).toContainText('This link was opened in another tab or window of this browser');
  // Not the words for another device, and no "Connect this device again" tug-of-war.
  await expect(first.getByText('Another device connected')).toHaveCount(0);

  await card.getByRole('button', { name: 'Use this window' }).click();
  await expect(pill(first, liveLabel)).toBeVisible({ timeout: 30_000 });
  // The roles are now swapped: the window that took over shows the same card, so taking the
  // session back does not leave both windows sending.
  await expect(second.getByRole('region', { name: taken })).toBeVisible({ timeout: 20_000 });
});

// The order matters: the operator ends the session first, so the phone sits on its end card still
// holding the old link, and the link is renewed before the phone tries that old one again.
test('the console ends the input, then renews its link: the old link no longer works', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const page = phone.page;

  await input.card.getByRole('button', { name: 'End session' }).click();
  const ended = page.getByRole('region', { name: 'The connection has ended' });
  await expect(ended).toContainText('The input was closed in ORVO.');
  await expectAccessible(page, { what: 'the end card after the operator ended' });

  await input.card.getByRole('button', { name: 'Renew link' }).click();
  // Waits until the console shows a different link. Pressing Connect again earlier could reach the
  // relay before the renewal and be let in with the old link.
  await expect(input.card.getByTestId('link')).not.toHaveValue(input.link);
  await ended.getByRole('button', { name: 'Connect again' }).click();

  const gone = page.getByRole('region', { name: 'This link no longer works' });
  await expect(gone).toContainText(
    'A new link was made in ORVO, or the input was removed. Scan the new QR code shown in ORVO.',
    { timeout: 20_000 },
  );
  // A gone link cannot be joined again: the only way on is another QR code or code.
  await expect(gone.getByRole('button')).toHaveText(['Connect with another QR or code']);
  // The refused attempt must not show up on the console as a phone that joined.
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
});

// The same restart, for a phone in a relay room and for one joined to the hub directly.
for (const direct of [false, true]) {
  test.describe(direct ? 'joined directly' : 'joined in a relay room', () => {
    // The options are set inside the describe block, so each of the two groups gets a relay of its
    // own kind and neither changes the tests outside the loop.
    test.use({ relayOptions: direct ? directRelay : {} });

    test('the relay restarts under a live session: Disconnected, reconnecting, then sending on the same page', async ({
      joinLive,
      joinDirect,
      page: hub,
      relay,
      restartRelay,
    }) => {
      // Both ways of joining give back the same input and phone, so everything below is shared by
      // the two variants.
      const { input, phone } = await (direct ? joinDirect(hub, relay) : joinLive(hub, relay));
      const page = phone.page;
      const address = page.url();
      // A reload or another page would lose this mark.
      await page.evaluate(() => {
        (window as { journeyMark?: number }).journeyMark = 1;
      });

      // The tally is set before the restart and seen on the phone, so there is a known state to
      // look for once the relay is back.
      const tally = input.card.getByRole('group', { name: 'Tally' });
      await tally.getByRole('button', { name: 'Program', exact: true }).click();
      await expect(page.getByText('ON AIR', { exact: true })).toBeVisible();

      // The checks inside the callback expect both ends to have lost the relay; those after the
      // call expect them to have it back.
      await restartRelay(async () => {
        await expect(pill(page, 'Disconnected')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('status').filter({ hasText: /Reconnecting/ })).toBeVisible({
          timeout: 15_000,
        });
        // Read a second time after the reconnecting message, so a retry that has begun must not
        // have changed the pill.
        await expect(pill(page, 'Disconnected')).toBeVisible();
        await expect(hub.getByTestId('link-state')).not.toHaveAttribute('data-state', 'ready');
      });
      await expect(hub.getByTestId('link-state')).toHaveAttribute('data-state', 'ready', {
        timeout: 20_000,
      });
      await expect(pill(page, liveLabel)).toBeVisible({ timeout: 40_000 });
      await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/, {
        timeout: 20_000,
      });
      await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 20_000 });
      // The restored input kept its tally, and the console's tally reaches the phone again.
      await expect(page.getByText('ON AIR', { exact: true })).toBeVisible();
      // ON AIR alone could still be what the phone showed before the restart. A change to Preview
      // has to travel over the new connection.
      await tally.getByRole('button', { name: 'Preview', exact: true }).click();
      await expect(page.getByText('PREVIEW', { exact: true })).toBeVisible();
      // The session itself came back: it never ended on the way.
      const labels = await pillLabels(page);
      // The slice starts at the first Disconnected, which the checks during the restart have
      // already seen on the pill. An Ended at any later place in the list fails, even if the pill
      // went live again afterwards.
      expect(labels.slice(labels.indexOf('Disconnected'))).not.toContain('Ended');
      expect(page.url()).toBe(address);
      // The mark lives on the window object, so reading 1 proves it is the same document; the
      // address alone would also match after a reload.
      expect(await page.evaluate(() => (window as { journeyMark?: number }).journeyMark)).toBe(1);
      await expect(page.getByRole('button', { name: 'Leave' })).toBeVisible();
    });
  });
}

// The operator never presses Off here, so the phone has to drop its on-air signs because of the
// removal itself.
test('an input removed while on air leaves the phone off air, also after Connect again', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const page = phone.page;
  // Without exact, getByText ignores case and matches parts of a text, so it would also find the
  // spoken line "This camera is on air".
  const onAir = page.getByText('ON AIR', { exact: true });
  await input.card
    .getByRole('group', { name: 'Tally' })
    .getByRole('button', { name: 'Program' })
    .click();
  // Seeing ON AIR first gives the later counts of zero their meaning; they would pass just as well
  // if the tally had never arrived.
  await expect(onAir).toBeVisible();

  await input.card.getByRole('button', { name: 'Remove input' }).click();
  const ended = page.getByRole('region', { name: 'The connection has ended' });
  await expect(ended).toBeVisible();
  await expect(onAir).toHaveCount(0);
  await expect(page.locator('.orvo-tally-frame')).toHaveCount(0);

  // The room is gone: the phone only waits for it, and nothing it shows says it is on air.
  await ended.getByRole('button', { name: 'Connect again' }).click();
  await expect(ended).toHaveCount(0);
  await expect(
    page.getByText('This input is not open in ORVO yet. Trying again in a moment.'),
  ).toBeVisible({ timeout: 20_000 });
  // Checked again after the waiting message, because the renewed attempt could bring the old tally
  // back to the screen.
  await expect(onAir).toHaveCount(0);
  await expect(page.locator('.orvo-tally-frame')).toHaveCount(0);
});
