// The app as the Android shell runs it. The page cannot run the shell's Java, so a stand-in of
// its native side is installed before the app loads and hands the page its port once it has
// loaded, speaking the bridge's JSON exactly as the native router does: the start link, the secrets, the screen and the permissions then come
// from it, while camera, WebRTC and the relay are real.

import type { BrowserContext, Page } from '@playwright/test';
import {
  bridgePortMessage,
  shellAgentMark,
} from '../orvo_core/src/platform/native/native-bridge.ts';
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

/** What the stand-in shell starts with. */
interface ShellStart {
  readonly startLink?: string;
  readonly secrets?: Record<string, string>;
  /** The shell's mark in the agent, and the message that carries the bridge's port. */
  readonly agentMark: string;
  readonly portMessage: string;
}

/**
 * Runs in the page, before the app: the stand-in native side. Like the shell it marks the
 * agent, and once the page has loaded it posts the page's end of a message channel, whose other
 * end answers the calls.
 */
function installShell({ startLink, secrets: given, agentMark, portMessage }: ShellStart): void {
  const calls: ShellCall[] = [];
  const secrets: Record<string, string> = { ...given };
  let initial: string | null = startLink ?? null;
  window.orvoShellCalls = calls;
  window.orvoShellSecrets = secrets;
  Object.defineProperty(navigator, 'userAgent', { value: `${navigator.userAgent} ${agentMark}` });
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
        return { level: 37, charging: false };
      case 'kr.orvo/probe start':
        return { port: 40123, addrs: ['192.168.1.9'], id: 'abcdefghijklmnopqrstuv' };
      default:
        return null;
    }
  };
  const bridge = new MessageChannel();
  bridge.port1.onmessage = (event: MessageEvent<string>) => {
    const call = JSON.parse(event.data) as {
      id: number;
      channel: string;
      method: string;
      args: Record<string, string> | null;
    };
    calls.push([call.channel, call.method, call.args]);
    const result = answer(call.channel, call.method, call.args ?? {});
    bridge.port1.postMessage(JSON.stringify({ id: call.id, result }));
  };
  window.addEventListener('load', () => {
    window.dispatchEvent(new MessageEvent('message', { data: portMessage, ports: [bridge.port2] }));
  });
}

function inShell(
  start: Omit<ShellStart, 'agentMark' | 'portMessage'>,
): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript(installShell, {
      ...start,
      agentMark: shellAgentMark,
      portMessage: bridgePortMessage,
    });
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
    prepare: inShell({ startLink: handover }),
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

test('in the shell, a paired phone stands by with the battery and probe of the native side', async ({
  browser,
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  await page.getByRole('button', { name: 'Add device' }).click();
  const pin = (await page.getByTestId('pin').textContent()) ?? '';
  // Paired as the pairing screen would, with the identity in the shell's secure storage.
  const reply = await page.request.post(`${relay.origin}/api/pairing/pair`, {
    data: { pin, name: 'Shell phone', kind: 'camera', platform: 'Android', app: 'cam' },
  });
  expect(reply.status()).toBe(200);
  const paired = (await reply.json()) as { device_id: string; device_key: string };
  const identity = {
    deviceId: paired.device_id,
    deviceKey: paired.device_key,
    accountLabel: '',
    pairedAt: Date.now(),
  };
  const { page: phone } = await openPhone(browser, `${relay.origin}/`, {
    prepare: inShell({ secrets: { 'orvo.pairedDevice.v1': JSON.stringify(identity) } }),
  });

  // Chromium's own battery would read otherwise: 37 % not charging is the native side's.
  const row = page.getByRole('listitem', { name: /^Device / });
  await expect(row.getByTestId('device-state')).toHaveText(/^online · 37 % · /, {
    timeout: 20_000,
  });
  const asked = (await shellCalls(phone)).map(([channel, method]) => `${channel} ${method}`);
  expect(asked).toEqual(expect.arrayContaining(['kr.orvo/probe start', 'kr.orvo/battery read']));
});

test('without the shell the page keeps to the browser', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  await expect(phone.getByRole('button', { name: 'Enter code' })).toBeVisible();
});
