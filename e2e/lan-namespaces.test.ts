// A local network for real: the stand-in relay playing a direct hub in one network namespace,
// the phone in another, joined by a veth pair with private addresses. The phone's Chromium opens
// the direct link over plain http to the hub's private address and goes live; the hub side finds
// the paired phone's Node probe responder across the namespaces. Nothing outside the two
// namespaces is contacted; where they cannot be made, the tests are skipped and say why.

import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, expect, test } from '@playwright/test';
import { findChromium, mediaFlags } from './chromium.ts';
import { expectLive, openPhone } from './fixtures/phone.ts';
import { directInput } from './fixtures/stand-in.ts';
import { type Host, type Lan, lanUnavailable, lineOf, makeLan } from './lan/namespaces.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const hubToken = randomBytes(24).toString('base64url');
const directPassword = randomBytes(12).toString('base64url');

test.describe.configure({ mode: 'serial' });

let lan: Lan | undefined;
let origin = '';
const browsers: Browser[] = [];

/** `tsx` inside a namespace, from the checkout's root. */
function runTs(host: Host, script: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  return host.spawn(process.execPath, ['--import', 'tsx', `${root}${script}`, ...args], {
    ...process.env,
    ...env,
  });
}

/** Chromium inside `host`'s namespace, treating the relay's plain-http address as secure. */
async function browserIn(host: Host): Promise<Browser> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium');
  const browser = await chromium.launch({
    executablePath: host.wrap(executable),
    args: [
      ...mediaFlags,
      // What a phone's Chrome is told for a hub on the LAN (see the README): camera over http.
      `--unsafely-treat-insecure-origin-as-secure=${origin}`,
      // Real host addresses in the candidates: no resolver answers ".local" names in here.
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  });
  browsers.push(browser);
  return browser;
}

/** Skips the file's tests with `reason`, also in the run's output: a skip must never pass unseen. */
function skipAll(reason: string): void {
  process.stderr.write(`lan-namespaces: skipped: ${reason}\n`);
  test.skip(true, reason);
}

test.beforeAll(async () => {
  const unavailable = lanUnavailable();
  if (unavailable !== undefined) return skipAll(unavailable);
  try {
    lan = makeLan();
  } catch (error) {
    return skipAll(`network namespaces cannot be made here: ${String(error)}`);
  }
  const relay = runTs(
    lan.hub,
    'tools/relay/src/main.ts',
    ['--host', '0.0.0.0', '--port', '0', '--direct'],
    { ORVO_HUB_TOKEN: hubToken, ORVO_DIRECT_PASSWORD: directPassword },
  );
  // Bound to every address of its namespace, the relay names its one address on the veth pair.
  [, origin = ''] = await lineOf(relay, /^relay\s+(http:\/\/\S+)$/);
});

test.afterAll(async () => {
  for (const browser of browsers.splice(0)) await browser.close();
  lan?.remove();
});

test('a phone in another namespace joins the direct hub over its private address', async () => {
  expect(origin).toMatch(new RegExp(`^http://${lan?.hub.address.replaceAll('.', '\\.')}:\\d+$`));
  const hub = await (await browserIn(lan!.hub)).newPage();
  await hub.goto(`${origin}/hub/#token=${hubToken}`);
  await expect(hub.getByTestId('link-state')).toHaveAttribute('data-state', 'ready');
  const input = await directInput(hub);
  expect(input.link).toBe(`${origin}/cam#p=${directPassword}`);

  const phone = await openPhone(await browserIn(lan!.phone), input.link);
  await expectLive(phone.page);
  await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
  // Frames decoded at the hub: the picture itself crossed the veth pair.
  await expect(input.card.getByTestId('measured')).toHaveText(/^\d+×\d+ @ [1-9]/, {
    timeout: 30_000,
  });
});

test('the hub side reads the paired phone’s probe answer across the namespaces', async () => {
  const hubSide = runTs(lan!.hub, 'e2e/lan/probe-hub.ts', [origin], { ORVO_HUB_TOKEN: hubToken });
  const answer = lineOf(hubSide, /^probe (\{.*\})$/);
  const [, pin = ''] = await lineOf(hubSide, /^pin (\S+)$/);
  const phoneSide = runTs(lan!.phone, 'e2e/lan/probe-phone.ts', [origin], { ORVO_PIN: pin });
  await lineOf(phoneSide, /^paired$/);

  const [, json = '{}'] = await answer;
  const probe = JSON.parse(json) as {
    id: string;
    port: number;
    answers: { address: string; line: string }[];
  };
  // The phone reports its own private address only, and its port answers there.
  expect(probe.id).toMatch(/^[A-Za-z0-9_-]{22}$/);
  expect(probe.answers).toEqual([
    { address: lan!.phone.address, line: `ORVOPROBE1 ${probe.id}\n` },
  ]);
});
