// Device mode end to end: a phone pairs with the hub console's PIN, stands by with its camera
// open, is watched, started into a camera input and stopped again by the operator, follows the
// app going to the background, and is renamed, revoked and unpaired.

import type { Page } from '@playwright/test';
import { expectAccessible, openPhone } from './fixtures/phone.ts';
import { openHubConsole } from './fixtures/stand-in.ts';
import {
  cameraTrack,
  consoleWithPin,
  expect,
  expectDeviceLive,
  issuePin,
  pairInvitation,
  pairThroughCard,
  phoneName,
  setVisible,
  standbyLine,
  test,
  typePin,
  waitingLine,
} from './fixtures/standby-phone.ts';

/** The home screen as the standby screen's menu. */
async function openMenu(page: Page) {
  // The Menu button has to be on screen, so callers come here from the standby screen. The
  // returned locator is looked up anew at each use, so a caller can go on checking the card after
  // changing something on it, such as the name.
  await page.getByRole('button', { name: 'Menu' }).click();
  const card = page.getByRole('region', { name: 'My ORVO' });
  await expect(card).toBeVisible();
  return card;
}

test('pairing with the console PIN: standing by, My ORVO online, the console lists the phone', async ({
  browser,
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone, row } = await pairStandby(hub, relay);
  const page = phone.page;
  await expect(row).toContainText(phoneName);
  // The pattern is anchored at both ends, so the whole text must fit: "online · 80 % charging ·
  // wifi" and "online · battery unknown · none" pass, while a state with anything added, or one
  // without a network kind, fails.
  await expect(row.getByTestId('device-state')).toHaveText(
    /^online · (\d+ %( charging)?|battery unknown) · (wifi|ethernet|mobile|vpn|other|none)$/,
  );
  // Polled because the camera may open some time after the console lists the phone; cameraTrack
  // gives undefined while no camera is open.
  await expect.poll(() => cameraTrack(page)).toBeDefined();
  await expectAccessible(page, { what: 'the standby screen' });

  const card = await openMenu(page);
  await expect(card.getByRole('status')).toHaveText('Waiting to be picked in ORVO');
  await expect(card).toContainText(phoneName);
  await expect(page.getByRole('heading', { name: 'Connect with a link or code' })).toBeVisible();
  await expectAccessible(page, { what: 'the home menu of a paired phone' });

  // The pairing page itself, on a phone of its own that is not paired.
  const other = await openPhone(browser, `${relay.origin}/`);
  await expectAccessible(other.page, { what: 'the home screen with the pairing invitation' });
  await pairInvitation(other.page).click();
  await expect(other.page.getByRole('heading', { name: 'Connect to my ORVO' })).toBeVisible();
  await expect(other.page.getByLabel('Device PIN')).toBeFocused();
  await expectAccessible(other.page, { what: 'the pairing page' });
});

// Three problems in turn: nothing entered, characters that PINs never use, and a well-formed PIN
// the console did not issue. The second is reported while typing; the first and the third appear
// after Connect is pressed.
test('the pairing page names what is wrong with a PIN', async ({ browser, page: hub, relay }) => {
  await openHubConsole(hub, relay);
  // The issued PIN is never typed. It is needed only to make sure the wrong one further down
  // differs from it.
  const pin = await issuePin(hub);
  const { page } = await openPhone(browser, `${relay.origin}/`);
  await pairInvitation(page).click();
  const field = page.getByLabel('Device PIN');
  const connect = page.getByRole('button', { name: 'Connect', exact: true });
  const problem = page.getByRole('alert');

  await connect.click();
  await expect(problem).toHaveText('Enter all 8 characters.');

  // Typed key by key, as a person would, so the field's own handling runs on each character. The
  // letters turn into capitals, and the 0 stays visible in the field while the message names it.
  await field.pressSequentially('ab0');
  await expect(field).toHaveValue('AB0');
  await expect(problem).toHaveText('Not used in codes: 0 (codes never contain 0, O, 1, I or L)');
  // Emptied first, so that the next message can name only the letter O and not the 0 from before.
  // The small o is reported as a capital.
  await field.fill('');
  await field.pressSequentially('abo');
  await expect(problem).toHaveText('Not used in codes: O (codes never contain 0, O, 1, I or L)');
  await expectAccessible(page, { what: 'the pairing page with a problem' });

  // A PIN of the right form that the console never issued.
  const wrong = pin === 'ABCDEFGH' ? 'ABCDEFGJ' : 'ABCDEFGH';
  // Clears the ABO left over from the step before, so the PIN typed next stands alone in the
  // field.
  await field.fill('');
  await typePin(page, wrong);
  await connect.click();
  await expect(problem).toHaveText(
    'This PIN is not right. Check it again in ORVO under Settings > My devices.',
  );
});

// The operator presses Start once, while the phone cannot open its camera. The phone has to
// remember that start and go live by itself when the permission is there.
test('a paired phone without the camera permission explains; a start waits until it is given', async ({
  browser,
  page: hub,
  relay,
}) => {
  const pin = await consoleWithPin(hub, relay);
  // With media off, the phone is opened without camera and microphone permission, which is what
  // brings up the permission page after pairing.
  const { context, page } = await openPhone(browser, `${relay.origin}/`, { media: false });
  await pairThroughCard(page, pin);
  const panel = page.getByRole('region', { name: 'Camera access is needed' });
  await expect(panel).toBeVisible({ timeout: 20_000 });
  // This page takes the place of the standby screen itself, so there is nothing to go back to; the
  // menu stays reachable instead.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Open settings' })).toBeVisible();
  await expectAccessible(page, { what: 'the standby permission page' });

  // The row is found by the phone's name because this phone was paired by hand, without the
  // fixture that would hand the row over.
  const row = hub.getByRole('listitem', { name: `Device ${phoneName}` });
  await expect(row.getByTestId('device-state')).toContainText('online');
  await row.getByRole('button', { name: 'Start' }).click();
  // The changed words show that the start reached the phone. Waiting for them also makes sure the
  // permission is granted after the start, not before it.
  await expect(panel).toContainText('ORVO picked this phone');
  // The browser reads a permission never granted as denied for good: the way on is the phone's
  // settings, played here by granting it, then Try again.
  await context.grantPermissions(['camera', 'microphone']);
  await panel.getByRole('button', { name: 'Try again' }).click();
  // Start is not pressed a second time, so going live here can only come from the start that was
  // waiting.
  await expectDeviceLive(page);
});

// Overlap is checked in two ways: by comparing the drawn boxes, and by a real click while the
// message is still up.
test('right after pairing, the snack bar lies over nothing the page asks the user to press', async ({
  browser,
  page: hub,
  relay,
}) => {
  const pin = await consoleWithPin(hub, relay);
  // The camera is allowed, the microphone never asked: the permission page follows the pairing.
  const { page } = await openPhone(browser, `${relay.origin}/`, {
    media: false,
    prepare: (context) => context.grantPermissions(['camera']),
  });
  await pairThroughCard(page, pin);
  const snack = page.locator('.orvo-snack-bar');
  await expect(snack).toHaveText(/^Connected to the ORVO of /);
  const panel = page.getByRole('region', { name: 'Camera access is needed' });
  const next = panel.getByRole('button', { name: 'Continue' });
  await expect(next).toBeVisible();
  // Both boxes are read directly after each other, because the snack bar shows only for a while.
  // boundingBox gives null for an element that is not drawn, which the next line turns into a
  // clear error.
  const [bar, button] = [await snack.boundingBox(), await next.boundingBox()];
  if (!bar || !button) throw new Error('not drawn');
  // Coordinates grow downwards, so the button's lower edge must not pass the bar's upper edge: a
  // button at 600 with a height of 48 ends at 648 and clears a bar that starts at 660.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  // A tap reaches the button while the message shows (it would land on the bar otherwise).
  await next.click({ timeout: 2_000 });
  await expect(standbyLine(page)).toHaveText(waitingLine, { timeout: 20_000 });
  // The bar is still there after the click has done its work, which proves the click was made
  // while the message was showing.
  await expect(snack).toBeVisible();
});

// The phone pairs with a working camera first; the failure is put in afterwards and takes effect
// with the reload, so pairing itself is not disturbed.
test('a camera that cannot be opened shows the failure card; Try again opens it', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone } = await pairStandby(hub, relay);
  const page = phone.page;
  // The next opening finds the camera taken by another app.
  await phone.context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // getUserMedia has to be called on its MediaDevices object, so the original is bound to it
    // before being replaced; called bare, it would fail with a type error.
    const open = devices.getUserMedia.bind(devices);
    let failures = 1;
    devices.getUserMedia = (constraints) => {
      // A request without video goes straight through and does not use up the failure. For video,
      // the first call compares 1 with 0, lowers the counter to 0 and is rejected; the second
      // compares 0 with 0 and opens the real camera.
      if (!constraints?.video || failures-- <= 0) return open(constraints);
      // Rejects rather than throws, as the real call does, with the error name browsers use when a
      // device is there but cannot be read.
      return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    };
  });
  // An init script runs only when a page loads, so the open page keeps the real getUserMedia until
  // this reload.
  await page.reload();
  const card = page.getByRole('region', { name: 'The camera cannot be used' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByRole('button', { name: 'Open settings' })).toBeVisible();
  await expectAccessible(page, { what: 'the standby camera failure card' });

  // Try again must work within the same page. Another reload would run the script afresh and set
  // the counter back to 1, so the camera would fail once more.
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => cameraTrack(page)).toBeDefined();
  await expect(standbyLine(page)).toHaveText(waitingLine);
});

test('the console watches the phone: previews arrive, the card says so, unwatching stops', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone, row } = await pairStandby(hub, relay);
  const page = phone.page;
  const watch = row.getByRole('button', { name: 'Watch' });

  await watch.click();
  // A JPEG data address in the image shows that a picture really came from the phone, not just
  // that the console made room for one.
  await expect(row.getByRole('img', { name: `Preview of ${phoneName}` })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
    { timeout: 20_000 },
  );
  // The phone's user has to be told about being watched, so the standby line must change along
  // with the preview.
  await expect(standbyLine(page)).toHaveText(`${phoneName} · ORVO is looking at this device`);
  await expectAccessible(page, { what: 'the standby screen while watched' });

  // The same button switches watching off again; aria-pressed shows the console's side of it and
  // the standby line the phone's.
  await watch.click();
  await expect(watch).toHaveAttribute('aria-pressed', 'false');
  await expect(standbyLine(page)).toHaveText(waitingLine);
});

test('the console starts the phone: live without a touch, tally, stop back to standby, start again', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { input, phone, row } = await pairStandby(hub, relay);
  const page = phone.page;
  const tally = input.card.getByRole('group', { name: 'Tally' });

  // The second round shows that a stopped phone can be started again without anyone touching it or
  // pairing it anew.
  for (const round of [1, 2]) {
    await row.getByRole('button', { name: 'Start' }).click();
    await expectDeviceLive(page);
    await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 20_000 });
    await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 20_000 });
    await expect(row.getByTestId('device-state')).toContainText('live');

    await tally.getByRole('button', { name: 'Program', exact: true }).click();
    await expect(page.getByText('ON AIR', { exact: true })).toBeVisible();
    if (round === 1) {
      await expectAccessible(page, { what: 'a session started from standby' });
    }
    // Clears the tally before the stop. Otherwise the ON AIR check in the second round could pass
    // on what the first one left behind.
    await tally.getByRole('button', { name: 'Off', exact: true }).click();
    const during = await cameraTrack(page);
    // Guards the comparison after the stop: if no camera were found either time, two undefined
    // values would count as equal.
    expect(during).toBeDefined();

    await row.getByRole('button', { name: 'Stop' }).click();
    // The standby line is waited for first, so the camera is compared only after the phone has
    // fully left the session.
    await expect(standbyLine(page)).toHaveText(waitingLine, { timeout: 20_000 });
    await expect(page.getByRole('status', { name: 'Sending to ORVO' })).toHaveCount(0);
    await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone');
    // The camera stayed open through the stop.
    expect(await cameraTrack(page)).toBe(during);
  }
});

// Goes through three cases with one phone: hidden while standing by, covered by another page of
// the app, and hidden while live. Only in the last must the camera and the presence stay.
test('the background closes the presence and the camera while standing by, not during a run; a page over it closes the camera', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { input, phone, row } = await pairStandby(hub, relay);
  const page = phone.page;
  const state = row.getByTestId('device-state');

  await setVisible(page, false);
  await expect(state).toContainText('offline');
  // The offline state is read on the console and the camera on the phone, and the two need not
  // change at the same moment, so the camera is polled.
  await expect.poll(() => cameraTrack(page)).toBeUndefined();

  await setVisible(page, true);
  await expect(state).toContainText('online');
  await expect.poll(() => cameraTrack(page)).toBeDefined();
  await expect(standbyLine(page)).toHaveText(waitingLine);

  // A page over the standby screen lets the camera go until it closes.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect.poll(() => cameraTrack(page)).toBeUndefined();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => cameraTrack(page)).toBeDefined();

  // The phone is started while visible and hidden only once live, so the background meets a
  // running session.
  await row.getByRole('button', { name: 'Start' }).click();
  await expectDeviceLive(page);
  await setVisible(page, false);
  // Still live: the picture keeps coming and the presence stays.
  const measured = input.card.getByTestId('measured');
  // Keeps the current reading so the next check can wait for a different one: "1280×720 @ 29"
  // turning into "1280×720 @ 30" passes, while a reading that stands still for 20 seconds fails.
  const before = await measured.textContent();
  await expect(measured).not.toHaveText(before ?? '', { timeout: 20_000 });
  await expect(state).toContainText('online');
  await expect(state).toContainText('live');
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
});

// Only the phone is taken from the fixture: console rows are found by device name, so after the
// rename the row has to be looked up under the new one.
test('rename from the card reaches the console; a relay restart goes offline and back', async ({
  page: hub,
  relay,
  pairStandby,
  restartRelay,
}) => {
  const { phone } = await pairStandby(hub, relay);
  const page = phone.page;

  const card = await openMenu(page);
  await card.getByRole('button', { name: 'Rename' }).click();
  const dialog = page.getByRole('dialog', { name: 'Name of this device' });
  await expectAccessible(page, { what: 'the rename dialog' });
  await dialog.getByRole('textbox').fill('Camera 7');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(card).toContainText('Camera 7');
  await expect(hub.getByRole('listitem', { name: 'Device Camera 7' })).toBeVisible();

  // Leaves the menu, since the connection state is read from the standby line while the relay is
  // away.
  await page.getByRole('button', { name: 'Back' }).click();
  await restartRelay(async () => {
    await expect(standbyLine(page)).toHaveText(
      'Camera 7 · The ORVO server cannot be reached. It reconnects by itself as soon as the server answers.',
      { timeout: 20_000 },
    );
  });
  // Written out in full with the new name, so this also shows that the rename outlives the restart
  // on the phone.
  await expect(standbyLine(page)).toHaveText(
    'Camera 7 · Connected to ORVO · no video is sent until it is picked',
    { timeout: 40_000 },
  );
});

test('the console revokes the phone: the revoked card, then OK leaves the invitation', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone, row } = await pairStandby(hub, relay);
  const page = phone.page;

  // The operator's Remove acts at once, without a question, unlike the phone's own Disconnect. The
  // phone learns of it while standing by and has to explain it.
  await row.getByRole('button', { name: 'Remove' }).click();
  const revoked = page.getByRole('region', { name: 'ORVO removed this device' });
  await expect(revoked).toContainText('To use it again, enter the device PIN again.');
  await expectAccessible(page, { what: 'the revoked card' });
  await revoked.getByRole('button', { name: 'OK' }).click();
  // Pressing OK does not bring back the standby screen: the pairing is gone, so the phone offers
  // to pair again.
  await expect(pairInvitation(page)).toBeVisible();
  await expect(revoked).toHaveCount(0);
});

test('unpairing from the card: the console no longer lists the phone', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone, row } = await pairStandby(hub, relay);
  const page = phone.page;

  const card = await openMenu(page);
  await card.getByRole('button', { name: 'Disconnect' }).click();
  const question = page.getByRole('dialog', { name: 'Remove this phone from my ORVO?' });
  await expect(question).toContainText(
    'To connect it again you will need to enter the device PIN again.',
  );
  await expectAccessible(page, { what: 'the unpair question' });
  await question.getByRole('button', { name: 'Remove' }).click();
  // The removal is made on the phone but checked on the console first: the row has to disappear
  // there without the operator doing anything.
  await expect(row).toHaveCount(0);
  // The menu closed by itself; the first page shows the home content again.
  await expect(pairInvitation(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByTestId('standby-card')).toHaveCount(0);
});

test('a paired phone draws the standby page first at every start, never the invitation to pair', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone } = await pairStandby(hub, relay);
  // Runs before the app on every load: notes each page the app puts in the document, as it does.
  await phone.context.addInitScript(() => {
    // The script runs anew on every load, so each start begins with an empty list and the two
    // reloads do not mix.
    const seen: string[] = [];
    Reflect.set(window, 'orvoFirstPages', seen);
    // Watches the document from before the app draws, so a page that shows only briefly is noted
    // too; a check made after loading would miss it.
    new MutationObserver(() => {
      const invitation = [...document.querySelectorAll('button')].some((button) =>
        button.textContent?.startsWith('Connect to my ORVO'),
      );
      const standby = document.querySelector('[data-testid="standby-card"]') !== null;
      const now = invitation ? 'invitation' : standby ? 'standby' : '';
      // Records changes only: nothing, standby, standby gives one entry, while an invitation
      // followed by standby gives two and fails the comparison below. If both are present at once,
      // the invitation counts.
      if (now !== '' && seen.at(-1) !== now) seen.push(now);
    }).observe(document, { childList: true, subtree: true });
  });
  for (const _ of [1, 2]) {
    await phone.page.reload();
    // Waits for the finished standby screen before reading the list, so everything drawn on the
    // way there is already in it.
    await expect(standbyLine(phone.page)).toHaveText(waitingLine, { timeout: 20_000 });
    expect(await phone.page.evaluate(() => Reflect.get(window, 'orvoFirstPages'))).toEqual([
      'standby',
    ]);
  }
});

test('a second tab of the app takes the pairing over: the first says so, does not pull back, and can take it again', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const { phone, row } = await pairStandby(hub, relay);
  const first = phone.page;
  const second = await phone.context.newPage();
  // Opened at the plain address with no PIN typed: the new tab finds the pairing in the storage it
  // shares with the first.
  await second.goto(`${relay.origin}/`);
  const displaced = `${phoneName} · Another window of this app took over`;
  await expect(standbyLine(second)).toHaveText(waitingLine, { timeout: 20_000 });
  // The second tab is already waiting to be picked at this point, so the first must have given way
  // rather than taken the pairing back.
  await expect(standbyLine(first)).toHaveText(displaced);
  await expect(row.getByTestId('device-state')).toContainText('online');

  await first.getByRole('button', { name: 'Use this window' }).click();
  await expect(standbyLine(first)).toHaveText(waitingLine, { timeout: 20_000 });
  await expect(standbyLine(second)).toHaveText(displaced);
  // For the operator nothing changes: the same row stays online whichever window holds the
  // pairing.
  await expect(row.getByTestId('device-state')).toContainText('online');
});
