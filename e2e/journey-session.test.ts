// A live camera session driven from the hub console: tally and media settings reach the phone
// app, whose picture, controls and return picture follow them; what the phone reports back shows
// on the console.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/live-phone.ts';
import { expectAccessible } from './fixtures/phone.ts';

declare global {
  interface Window {
    /** Every peer connection the hub console made, oldest first. */
    hubPeers: RTCPeerConnection[];
  }
}

/**
 * Keeps every RTCPeerConnection the console makes, so a test can read what the hub receives.
 * The console shows the picture but nothing of the sound, so the sound is read from the peer.
 */
async function watchHubPeers(hub: Page): Promise<void> {
  await hub.addInitScript(() => {
    const peers: RTCPeerConnection[] = [];
    window.hubPeers = peers;
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        peers.push(this);
      }
    };
  });
}

/** Bytes the console's newest open peer has received of `kind`. */
function hubBytes(hub: Page, kind: 'audio' | 'video'): Promise<number> {
  return hub.evaluate(async (wanted) => {
    const peer = window.hubPeers.filter((pc) => pc.connectionState !== 'closed').at(-1);
    if (!peer) return 0;
    let bytes = 0;
    (await peer.getStats()).forEach(
      (report: RTCStats & { kind?: string; bytesReceived?: number }) => {
        if (report.type === 'inbound-rtp' && report.kind === wanted)
          bytes += report.bytesReceived ?? 0;
      },
    );
    return bytes;
  }, kind);
}

/** The phone's own camera picture (not the return picture), as decoded on the page. */
function cameraSize(phone: Page): Promise<string> {
  return phone.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find(
      (element) => element.closest('[data-testid="pip-view"]') === null,
    );
    return video ? `${video.videoWidth}×${video.videoHeight}` : '';
  });
}

test('tally from the console frames the phone ON AIR, then PREVIEW, in the default colours, and says so', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const tally = input.card.getByRole('group', { name: 'Tally' });
  const frame = phone.page.locator('.orvo-tally-frame');
  // The live region a screen reader follows; the badge itself is not announced.
  const spoken = phone.page.getByRole('status').filter({ hasText: /^This camera is/ });

  for (const [button, badge, state, colour, words] of [
    ['Program', 'ON AIR', 'program', 'rgb(255, 45, 61)', 'This camera is on air'],
    ['Preview', 'PREVIEW', 'preview', 'rgb(31, 224, 106)', 'This camera is in preview'],
  ] as const) {
    await tally.getByRole('button', { name: button, exact: true }).click();
    await expect(phone.page.getByText(badge, { exact: true })).toBeVisible();
    await expect(phone.page.getByText(badge, { exact: true })).toHaveAttribute('lang', 'en');
    await expect(spoken).toHaveText(words);
    await expect(frame).toHaveAttribute('data-state', state);
    await expect(frame).toHaveCSS('border-top-color', colour);
    await expectAccessible(phone.page, { what: `the session page ${badge}` });
  }

  await tally.getByRole('button', { name: 'Off', exact: true }).click();
  await expect(frame).toHaveCount(0);
  await expect(spoken).toHaveText('This camera is off air');
  await expect(phone.page.getByText(/^(ON AIR|PREVIEW)$/)).toHaveCount(0);
});

test('a new size restarts the camera and reaches the console', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  // 640×480 is not a step of the sender's ramp from 1280×720, so only a restarted camera gives it.
  await input.card.getByLabel('Width').fill('640');
  await input.card.getByLabel('Height').fill('480');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  await expect.poll(() => cameraSize(phone.page), { timeout: 15_000 }).toBe('640×480');
  await expect(input.card.getByTestId('measured')).toHaveText(/^640×480 @ [1-9]/, {
    timeout: 30_000,
  });
});

test('sound off takes the microphone control away and the hub stops receiving sound; on brings both back', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  await watchHubPeers(hub);
  const { input, phone } = await joinLive(hub, relay);
  const mic = phone.page.getByRole('button', { name: /^Mic( off)?$/ });
  await expect(mic).toHaveCount(1);
  await expect.poll(() => hubBytes(hub, 'audio')).toBeGreaterThan(0);

  await input.card.getByLabel('Audio').uncheck();
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  await expect(mic).toHaveCount(0);
  // The phone asks for a new connection without a microphone track; on it the picture flows and
  // no sound comes.
  await expect
    .poll(
      async () => (await hubBytes(hub, 'audio')) === 0 && (await hubBytes(hub, 'video')) > 50_000,
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
  expect(await hubBytes(hub, 'audio')).toBe(0);

  // Sound on again: the microphone comes back, and with it the sound.
  await input.card.getByLabel('Audio').check();
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  await expect(phone.page.getByRole('button', { name: 'Mic', exact: true })).toBeVisible();
  await expect.poll(() => hubBytes(hub, 'audio'), { timeout: 20_000 }).toBeGreaterThan(0);
});

test('the return view shows the program picture with its label; hiding it tells the hub', async ({
  joinLive,
  page: hub,
  relay,
}) => {
  const { input, phone } = await joinLive(hub, relay);
  const { card } = input;
  await card.getByLabel('Return view').check();
  await card.getByLabel('Return label').fill('PGM');
  await card.getByLabel('Shows').selectOption('Program');
  await card.getByRole('button', { name: 'Apply settings' }).click();

  const pip = phone.page.getByTestId('pip-view');
  await expect(pip.getByRole('button', { name: 'PGM' })).toBeVisible({ timeout: 15_000 });
  await expect(pip.getByText('PGM', { exact: true })).toBeVisible();
  await expect
    .poll(() => pip.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await expectAccessible(phone.page, { what: 'the session page with the return picture' });

  await pip.getByRole('button', { name: 'Hide the program picture' }).click();
  await expect(pip).toHaveCount(0);
  await expect(card.getByTestId('phone-status')).toHaveText('pip on=false');

  const chip = phone.page.getByRole('button', { name: 'PGM' });
  await expect(chip).toHaveAttribute('title', 'Show the program picture');
  await chip.click();
  await expect(pip).toBeVisible();
  await expect(card.getByTestId('phone-status')).toHaveText('pip on=true');
});
