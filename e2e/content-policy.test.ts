// The content policy holds the whole way through: every page of the family, walked as a person
// would (home, code entry, a live picture, settings, the offline page, QR scanning, pairing and
// standby, the call and the capture views), breaks none of its rules, and code injected into a
// served page is refused.

import type { BrowserContext } from '@playwright/test';
import { expectLive, openPhone, workerControls } from './fixtures/phone.ts';
import { type PolicyViolation, watchPolicy } from './fixtures/policy-watch.ts';
import { withQrPhone } from './fixtures/qr-phone.ts';
import { createInput, openHubConsole } from './fixtures/stand-in.ts';
import { expect, expectDeviceLive, test } from './fixtures/standby-phone.ts';

/** A phone whose policy violations are recorded into `seen` from its first page on. */
function watched(seen: PolicyViolation[]) {
  return {
    prepare: async (context: BrowserContext) => {
      await watchPolicy(context, seen);
    },
  };
}

test('home, code entry, a live picture, settings and the offline page break no rule', async ({
  browser,
  page: hub,
  relay,
}) => {
  const seen = await watchPolicy(hub.context());
  await openHubConsole(hub, relay);
  const { card, code } = await createInput(hub, { title: 'CAM 1' });
  const { context, page: phone } = await openPhone(browser, `${relay.origin}/`, watched(seen));
  // The worker is registered through the page's one Trusted Types policy.
  await workerControls(phone);

  await phone.getByRole('button', { name: 'Settings' }).click();
  await expect(phone.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await phone.getByRole('button', { name: 'Back' }).click();

  await phone.getByRole('button', { name: 'Enter code' }).click();
  await phone.getByRole('textbox', { name: 'Enter the code' }).fill(code);
  await phone.getByRole('textbox', { name: 'Enter the code' }).press('Enter');
  await expectLive(phone);
  await expect(card.getByTestId('measured')).toHaveText(/^\d+×\d+ @ [1-9]/, { timeout: 30_000 });

  await context.setOffline(true);
  await phone.reload();
  await expect(phone.getByRole('heading', { name: 'No connection', level: 1 })).toBeVisible();
  await context.setOffline(false);
  await expect(phone.getByRole('button', { name: 'Enter code' })).toBeVisible({ timeout: 20_000 });

  expect(seen).toEqual([]);
});

test('QR scanning breaks no rule', async ({ page: hub, relay }) => {
  const seen = await watchPolicy(hub.context());
  await openHubConsole(hub, relay);
  const { card, link } = await createInput(hub, { title: 'CAM 1' });
  await withQrPhone(
    link,
    `${relay.origin}/`,
    async (phone) => {
      await phone.getByRole('button', { name: 'Scan QR' }).click();
      await expectLive(phone);
      await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });
    },
    watched(seen),
  );
  expect(seen).toEqual([]);
});

test('pairing, standby, a watched preview and the start the hub gives break no rule', async ({
  page: hub,
  relay,
  pairStandby,
}) => {
  const seen = await watchPolicy(hub.context());
  const { phone, row } = await pairStandby(hub, relay, watched(seen));
  // Watched, the phone grabs stills of its camera and the console shows them as data: images.
  await row.getByRole('button', { name: 'Watch' }).click();
  await expect(row.getByRole('img', { name: /^Preview of / })).toHaveJSProperty('complete', true, {
    timeout: 20_000,
  });
  await expect
    .poll(() => row.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await row.getByRole('button', { name: 'Start' }).click();
  await expectDeviceLive(phone.page);
  expect(seen).toEqual([]);
});

test('the call and the capture views break no rule', async ({ browser, page: hub, relay }) => {
  const seen = await watchPolicy(hub.context());
  await openHubConsole(hub, relay);
  const call = await createInput(hub, { kind: 'call', title: 'CALL 1' });
  const { page: guest } = await openPhone(browser, call.link, watched(seen));
  await guest.getByRole('textbox', { name: 'Name' }).fill('Mina');
  await guest.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(call.card.getByTestId('phone')).toHaveText('Mina · connected', { timeout: 30_000 });
  await expect
    .poll(() =>
      guest
        .locator('.orvo-connect-call__remote video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);

  const screen = await createInput(hub, { kind: 'screen', title: 'SCREEN 1' });
  const { page: capture } = await openPhone(browser, screen.link, watched(seen));
  await expect(capture.getByRole('status', { name: 'Connected' })).toBeVisible({ timeout: 30_000 });
  await capture.getByRole('button', { name: 'Settings' }).click();
  await capture.getByRole('button', { name: '720p' }).click();
  await capture.getByRole('button', { name: 'Back' }).click();
  await expect(capture.getByText('720p · 30fps', { exact: false })).toBeVisible();

  expect(seen).toEqual([]);
});

test('code injected into a served page or into its markup is refused', async ({
  browser,
  relay,
}) => {
  const seen: PolicyViolation[] = [];
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, {
    prepare: async (context) => {
      await watchPolicy(context, seen);
      // The page as a meddling proxy or a template fault would serve it: a script slipped in.
      await context.route(`${relay.origin}/`, async (route) => {
        const response = await route.fetch();
        const inline = '<script>window.orvoInjected = "inline"</script>';
        const body = (await response.text()).replace('</body>', `${inline}</body>`);
        await route.fulfill({ response, body });
      });
    },
  });
  // The app itself still starts: the policy refuses only what is not its own.
  await expect(phone.getByRole('button', { name: 'Enter code' })).toBeVisible();
  await expect
    .poll(() => seen.map((violation) => violation.directive))
    .toContain('script-src-elem');

  // Script reaching the page's sinks as text, as a flaw in the app's own code would hand it over.
  const attempts = await phone.evaluate(() => {
    const tries: Record<string, () => void> = {
      markup: () =>
        document.body.insertAdjacentHTML(
          'beforeend',
          '<img src="/icon.svg" onload="window.orvoInjected = 1">',
        ),
      'script text': () => {
        const script = document.createElement('script');
        script.textContent = 'window.orvoInjected = "text"';
        document.body.append(script);
      },
      'script address': () => {
        const script = document.createElement('script');
        script.src = '/sw.js';
        document.body.append(script);
      },
      'a policy of its own': () => {
        const factory = (
          window as { trustedTypes?: { createPolicy(name: string, rules: object): unknown } }
        ).trustedTypes;
        factory?.createPolicy('mine', { createScript: (text: string) => text });
      },
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, attempt]) => {
        try {
          attempt();
          return [name, 'ran'];
        } catch (error) {
          return [name, (error as Error).name];
        }
      }),
    );
  });
  expect(attempts).toEqual({
    markup: 'TypeError',
    'script text': 'TypeError',
    'script address': 'TypeError',
    'a policy of its own': 'TypeError',
  });
  expect(
    await phone.evaluate(() => (window as { orvoInjected?: unknown }).orvoInjected),
  ).toBeUndefined();
});
