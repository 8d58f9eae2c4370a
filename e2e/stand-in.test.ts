/*
 * Drives the hub console through its own controls and checks both ends: what the console shows,
 * and the messages a bare phone page has received from the relay. Each test opens a console,
 * creates an input and opens phones from its link, apart from the last, which looks at the
 * console's token alone. `received` gives a phone's messages of one type in order, so the checks
 * take the newest entry, a fixed position or the length of the list. Most steps poll, since a
 * click reaches the phone through the relay some time later.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  barePhoneUrl,
  createInput,
  expect,
  openHubConsole,
  received,
  test,
} from './fixtures/stand-in.ts';

/** The direction attribute of the video section of an offer the phone received. */
function videoDirection(offer: Record<string, unknown>): string {
  const body = offer.sdp as { sdp: string };
  // Splitting at each `m=` line cuts that prefix off, so the pieces are the session part, then
  // sections that start with their kind. For `v=0 …`, `m=audio 9 …`, `m=video 9 …` the third piece
  // starts with `video`.
  const video = body.sdp.split(/\r?\nm=/).find((section) => section.startsWith('video'));
  // An offer with no video section, or a section with no direction line, gives an empty string,
  // which no expected direction equals.
  return /\na=(sendrecv|sendonly|recvonly|inactive)/.exec(video ?? '')?.[1] ?? '';
}

/**
 * Offers share the `sdp` type with other descriptions, so the inner `type` decides. The order of
 * arrival is kept, and callers index into it.
 */
async function offers(phone: Page): Promise<Record<string, unknown>[]> {
  const sdps = await received(phone, 'sdp');
  return sdps.filter((message) => (message.sdp as { type?: string }).type === 'offer');
}

/**
 * The phone is a second page in the console's browser context. Without a name it shows up as "Bare
 * phone".
 */
async function openPhone(page: Page, link: string, name?: string): Promise<Page> {
  const phone = await page.context().newPage();
  await phone.goto(barePhoneUrl(link, name));
  return phone;
}

test('a bare phone sends its picture at 1280×720; tally, media settings and return view reach it', async ({
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link } = await createInput(page, { title: 'CAM 1' });
  const phone = await openPhone(page, link);

  await expect(card.getByTestId('measured')).toHaveText(
    /^1280×720 @ [1-9]\d* fps, [1-9]\d* kbps$/,
    {
      timeout: 30_000,
    },
  );
  await expect(card.getByTestId('phone')).toHaveText('Bare phone · connected');
  const picture = card.getByTestId('picture');
  // Reads the size from the video element itself, independently of the text the console prints.
  await expect.poll(() => picture.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1280);
  const [joined] = await received(phone, 'joined');
  expect(joined).toMatchObject({
    media: { w: 1280, h: 720, fps: 30, kbps: 2500, audio: true, ret: { enabled: false } },
    tally: { state: 'off' },
    title: 'CAM 1',
  });
  const [first] = await offers(phone);
  expect(first?.sid).toBe(1);
  expect(videoDirection(first ?? {})).toBe('recvonly');

  // Tally: the three states, then the hub's own colours.
  for (const [button, state] of [
    ['Program', 'program'],
    ['Preview', 'preview'],
    ['Off', 'off'],
  ] as const) {
    // An exact name is needed because Playwright otherwise matches any button whose name contains
    // the word.
    await card.getByRole('button', { name: button, exact: true }).click();
    await expect(card.getByRole('button', { name: button, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // With custom colours unticked the message holds the state alone; any colour field would fail
    // this comparison.
    await expect
      .poll(async () => (await received(phone, 'tally')).at(-1))
      .toEqual({
        t: 'tally',
        state,
      });
  }
  await card.getByLabel('Custom colours').check();
  await card.getByLabel('Program colour', { exact: true }).fill('#ff8800');
  // The loop ended on Off, so this press sends a new tally, now with the colours. Just the program
  // colour was filled in; the other three are the values the console starts with.
  await card.getByRole('button', { name: 'Program', exact: true }).click();
  await expect
    .poll(async () => (await received(phone, 'tally')).at(-1))
    .toEqual({
      t: 'tally',
      state: 'program',
      program: '#ff8800',
      preview: '#30a46c',
      programText: '#ffffff',
      previewText: '#ffffff',
    });

  // Media settings: the phone receives "config" and the console measures the new size.
  await card.getByLabel('Width').fill('640');
  await card.getByLabel('Height').fill('360');
  await card.getByLabel('Frame rate').fill('15');
  await card.getByLabel('Bitrate (kbps)').fill('800');
  await card.getByLabel('Audio').uncheck();
  await card.getByRole('button', { name: 'Apply settings' }).click();
  // Kept in a variable because the return view check below expects the same size, rate and audio
  // with just `ret` changed.
  const smaller = {
    t: 'config',
    media: {
      w: 640,
      h: 360,
      fps: 15,
      kbps: 800,
      audio: false,
      ret: { enabled: false, label: '', view: 'None' },
    },
  };
  await expect.poll(async () => (await received(phone, 'config')).at(-1)).toEqual(smaller);
  await expect(card.getByTestId('measured')).toHaveText(/^640×360 @ /, { timeout: 20_000 });

  // Return view on: "config" says so and a re-offer on the same sid sends the test pattern.
  await card.getByLabel('Return view').check();
  await card.getByLabel('Return label').fill('CAM 1');
  await card.getByLabel('Shows').selectOption('Program');
  await card.getByRole('button', { name: 'Apply settings' }).click();
  await expect
    .poll(async () => (await received(phone, 'config')).at(-1))
    .toEqual({
      t: 'config',
      media: { ...smaller.media, ret: { enabled: true, label: 'CAM 1', view: 'Program' } },
    });
  // The new size went out as `config` alone, so the second offer in the list is the one that the
  // return view caused.
  await expect.poll(async () => (await offers(phone)).length).toBe(2);
  const [, reoffer] = await offers(phone);
  // An unchanged sid marks a renegotiation of the existing connection; a restart, in the next
  // test, moves on to sid 2.
  expect(reoffer?.sid).toBe(1);
  expect(videoDirection(reoffer ?? {})).toBe('sendrecv');
  // Several frames have to arrive, so a single still picture is not enough.
  await expect.poll(() => phone.evaluate(() => window.bare.returnFrames())).toBeGreaterThan(10);

  // Return view off: another re-offer stops the return picture.
  await card.getByLabel('Return view').uncheck();
  await card.getByRole('button', { name: 'Apply settings' }).click();
  await expect.poll(async () => (await offers(phone)).length).toBe(3);
  expect(videoDirection((await offers(phone))[2] ?? {})).toBe('recvonly');
});

test('chat goes both ways, a restart gets a new offer, the phone status shows, axe finds nothing', async ({
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link } = await createInput(page, { title: 'CAM 2' });
  const phone = await openPhone(page, link, 'Pocket');
  await expect(card.getByTestId('measured')).toHaveText(/^1280×720 @ /, { timeout: 30_000 });
  // The scan waits for a measured picture so that it covers the card with a phone connected, not
  // just the waiting state.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);

  await card.getByLabel('Chat message').fill('Stand by');
  await card.getByRole('button', { name: 'Send' }).click();
  // The whole list is compared, so a message delivered twice would fail.
  await expect
    .poll(() => received(phone, 'chat'))
    .toEqual([{ t: 'chat', from: 'CAM 2', text: 'Stand by' }]);
  await phone.evaluate(() => window.bare.send({ t: 'chat', text: 'Ready' }));
  // The log's text runs sender and message together with no space: "Pocket" followed by "Ready".
  await expect(card.getByTestId('chat-log')).toContainText('PocketReady');

  await phone.evaluate(() => window.bare.send({ t: 'status', state: 'live', mic: false }));
  await expect(card.getByTestId('phone-status')).toHaveText('live mic=false');

  await phone.evaluate(() => window.bare.send({ t: 'restart' }));
  // Comparing all sids shows that the restart brought exactly one more offer, under the next
  // number.
  await expect.poll(async () => (await offers(phone)).map((offer) => offer.sid)).toEqual([1, 2]);
  await expect(card.getByTestId('phone')).toHaveText('Pocket · connected', { timeout: 20_000 });
  await expect(card.getByTestId('measured')).toHaveText(/^1280×720 @ [1-9]/, { timeout: 20_000 });
});

test('a second phone replaces the first; renew, end and remove reach the phone', async ({
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link, code } = await createInput(page, { title: 'CAM 3' });
  const first = await openPhone(page, link, 'First');
  // The first phone has to be in place before the second opens, or there would be nothing to
  // replace.
  await expect(card.getByTestId('phone')).toHaveText(/^First · /);
  const second = await openPhone(page, link, 'Second');
  await expect.poll(() => received(first, 'replaced')).toHaveLength(1);
  await expect(card.getByTestId('phone')).toHaveText('Second · connected', { timeout: 20_000 });

  await card.getByRole('button', { name: 'Renew link' }).click();
  // Waiting for the new code makes sure the renewal has taken effect before the old link is tried.
  await expect(card.getByTestId('code')).not.toHaveText(code);
  await expect(card.getByTestId('link')).not.toHaveValue(link);
  const stale = await openPhone(page, link, 'Stale');
  await expect
    .poll(async () => (await received(stale, 'error')).at(0))
    .toMatchObject({ t: 'error', code: 'password' });

  await card.getByRole('button', { name: 'End session' }).click();
  // The second phone joined before the renewal and still gets `ended`, so renewing the link did
  // not put it out of the session.
  await expect.poll(() => received(second, 'ended')).toHaveLength(1);
  await expect(card.getByTestId('phone')).toHaveText('Waiting for a phone');

  await card.getByRole('button', { name: 'Remove input' }).click();
  await expect(card).toHaveCount(0);
});

test('after a relay restart the console restores its inputs and the phone comes back', async ({
  page,
  relay,
  restartRelay,
}) => {
  await openHubConsole(page, relay);
  const { card, link, code } = await createInput(page, { title: 'CAM 4' });
  const phone = await openPhone(page, link);
  await expect(card.getByTestId('measured')).toHaveText(/^1280×720 @ /, { timeout: 30_000 });

  // These checks belong to the time the relay is away: the console has to leave `ready` and forget
  // the phone, or the checks after the restart could pass on the old state.
  await restartRelay(async () => {
    await expect(page.getByTestId('link-state')).not.toHaveAttribute('data-state', 'ready');
    await expect(card.getByTestId('phone')).toHaveText('Waiting for a phone');
  });

  await expect(page.getByTestId('link-state')).toHaveAttribute('data-state', 'ready');
  await expect(card.getByTestId('code')).toHaveText(code);
  await expect(card.getByTestId('link')).toHaveValue(link);
  await expect(card.getByTestId('phone')).toHaveText('Bare phone · connected', {
    timeout: 20_000,
  });
  // The phone page was not reloaded, so its list still holds the first `joined`; the second one
  // proves that it joined again by itself.
  await expect.poll(async () => (await received(phone, 'joined')).length).toBe(2);
  await expect(card.getByTestId('measured')).toHaveText(/^1280×720 @ [1-9]/, {
    timeout: 20_000,
  });
});

test('the console takes its token from the query into the fragment, and says when it is wrong', async ({
  page,
  relay,
}) => {
  // Encoding keeps a token with characters such as `&` or `+` whole in the query.
  await page.goto(`${relay.origin}/hub/?token=${encodeURIComponent(relay.hubToken)}`);
  await expect(page.getByTestId('link-state')).toHaveAttribute('data-state', 'ready');
  // The address is read after `ready`, when the console has moved the token. `slice(1)` below
  // drops the `#` so that the rest parses as parameters.
  const address = new URL(page.url());
  expect(address.search).toBe('');
  expect(new URLSearchParams(address.hash.slice(1)).get('token')).toBe(relay.hubToken);

  const other = await page.context().newPage();
  await other.goto(`${relay.origin}/hub/#token=wrong`);
  await expect(other.getByTestId('link-state')).toHaveAttribute('data-state', 'refused');
  // A refused console in another page leaves the one already connected as it was.
  await expect(page.getByTestId('link-state')).toHaveAttribute('data-state', 'ready');
});
