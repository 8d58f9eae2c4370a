// The app as the Android shell runs it. The page cannot run the shell's Java, so a stand-in of
// its native side sits on the window before the app loads, speaking the bridge's JSON exactly as
// the native router does: the start link, the secrets, the screen and the permissions then come
// from it, while camera, WebRTC and the relay are real.

import type { BrowserContext, Page } from '@playwright/test';
import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/** One call the page made: channel, method and arguments. */
type ShellCall = [string, string, unknown];

declare global {
  interface Window {
    orvoShellCalls: ShellCall[];
    orvoShellSecrets: Record<string, string>;
  }
}

/** Runs in the page, before the app: the stand-in native side. */
function installShell(startLink: string): void {
  const calls: ShellCall[] = [];
  const secrets: Record<string, string> = {};
  let initial: string | null = startLink;
  window.orvoShellCalls = calls;
  window.orvoShellSecrets = secrets;
  const answer = (channel: string, method: string, args: Record<string, string>): unknown => {
    switch (`${channel} ${method}`) {
      case 'kr.orvo/links initial': {
        const link = initial;
        initial = null;
        return link;
      }
      case 'kr.orvo/secureStorage read':
        return secrets[args.key ?? ''] ?? null;
      case 'kr.orvo/secureStorage write':
        secrets[args.key ?? ''] = args.value ?? '';
        return null;
      case 'kr.orvo/permissions status':
      case 'kr.orvo/permissions request':
        return 'granted';
      case 'kr.orvo/battery read':
        return { level: 80, charging: true };
      default:
        return null;
    }
  };
  window.orvoNative = {
    postMessage(text: string) {
      const call = JSON.parse(text) as {
        id: number;
        channel: string;
        method: string;
        args: Record<string, string> | null;
      };
      calls.push([call.channel, call.method, call.args]);
      // The native side answers from its own thread, never within the call.
      setTimeout(() => {
        const result = answer(call.channel, call.method, call.args ?? {});
        window.orvoNativeReceive?.(JSON.stringify({ id: call.id, result }));
      }, 0);
    },
  };
}

function inShell(startLink: string): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript(installShell, startLink);
  };
}

function shellCalls(phone: Page): Promise<ShellCall[]> {
  return phone.evaluate(() => window.orvoShellCalls);
}

test('in the shell, the start link from the native side opens the session and it goes live', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { card, link } = await createInput(page, { title: 'CAM S' });
  const handover = `orvocam://open?u=${encodeURIComponent(link)}`;
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, {
    prepare: inShell(handover),
  });

  await expectLive(phone);
  await expect(card.getByTestId('phone')).toHaveText(/ · connected$/, { timeout: 30_000 });

  // The screen is kept on by the shell, and the link is kept in the shell's secure storage.
  await expect
    .poll(async () => (await shellCalls(phone)).map(([channel, method]) => `${channel} ${method}`))
    .toEqual(
      expect.arrayContaining([
        'kr.orvo/links initial',
        'kr.orvo/links listen',
        'kr.orvo/keepAwake set',
        'kr.orvo/secureStorage write',
      ]),
    );
  expect(await shellCalls(phone)).toContainEqual(['kr.orvo/keepAwake', 'set', { on: true }]);
  expect(Object.values(await phone.evaluate(() => window.orvoShellSecrets))).toContain(link);
  expect(await phone.evaluate(() => Object.keys(localStorage))).not.toContainEqual(
    expect.stringContaining('secure'),
  );
});

test('without the shell the page keeps to the browser', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  await expect(phone.getByRole('button', { name: 'Enter code' })).toBeVisible();
  expect(await phone.evaluate(() => 'orvoNativeReceive' in window)).toBe(false);
});
