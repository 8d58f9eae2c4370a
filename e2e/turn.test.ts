// The phone behind a real TURN server: the stand-in relay hands out coturn with ICE policy
// "relay", so the phone may reach the hub console only through it.

import type { Page } from '@playwright/test';
import { type RunningRelay, startRelay } from '../tools/relay/src/relay.ts';
import {
  test as base,
  createInput,
  expect,
  openHubConsole,
  servedDirs,
} from './fixtures/stand-in.ts';
import { startTurnServer, type TurnServer } from './fixtures/turn-server.ts';
import type { ViewReading } from './harness/session.ts';
import { harnessOrigin } from './harness-origin.ts';

/** A stand-in relay handing out the test's TURN server, with `credential` as its password. */
type RelayVia = (credential: string) => Promise<RunningRelay>;

const test = base.extend<{ turn: TurnServer; relayVia: RelayVia }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
  turn: async ({}, use) => {
    const turn = await startTurnServer();
    await use(turn);
    await turn.stop();
  },
  relayVia: async ({ turn }, use) => {
    const relays: RunningRelay[] = [];
    await use(async (credential) => {
      const relay = await startRelay({
        port: 0,
        ...servedDirs,
        iceServers: [{ urls: [turn.url], username: turn.username, credential }],
        icePolicy: 'relay',
      });
      relays.push(relay);
      return relay;
    });
    for (const relay of relays) await relay.close();
  },
});

async function startPhone(phone: Page, link: string): Promise<void> {
  await phone.goto(`${harnessOrigin}/session.html`);
  await phone.waitForFunction(() => window.sessionHarness !== undefined);
  await phone.evaluate((l) => window.sessionHarness.start(l), link);
}

const readView = (phone: Page): Promise<ViewReading> =>
  phone.evaluate(() => window.sessionHarness.view());

test('the phone goes live through the TURN server, and its route reads "relay"', async ({
  page: hub,
  context,
  turn,
  relayVia,
}) => {
  const relay = await relayVia(turn.credential);
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  const phone = await context.newPage();
  await startPhone(phone, input.link);
  await expect
    .poll(() => readView(phone), { timeout: 30_000 })
    .toMatchObject({ phase: 'receiving', route: 'relay' });
  await expect(input.card.getByTestId('measured')).toHaveText(/@ [1-9]/, { timeout: 20_000 });
  await phone.evaluate(() => window.sessionHarness.stop());
});

test('a TURN server refusing the credentials fails the peer, and the phone asks the hub to restart', async ({
  page: hub,
  context,
  relayVia,
}) => {
  const relay = await relayVia('not-the-password');
  const restarts = await countRestarts(hub);
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  const phone = await context.newPage();
  await startPhone(phone, input.link);
  // Without a single candidate the connection would stay new for good; the phone gives the peer
  // up and asks for another offer, again and again, and never claims to send.
  await expect.poll(() => restarts.count, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  expect(await phone.evaluate(() => window.sessionHarness.phases())).toEqual(['connecting']);
  expect(await readView(phone)).toMatchObject({ joined: true, route: '' });
  await phone.evaluate(() => window.sessionHarness.stop());
});

/** Counts the restart requests the relay passes on to the console. */
async function countRestarts(hub: Page): Promise<{ count: number }> {
  const restarts = { count: 0 };
  await hub.routeWebSocket(/\/ws\?hub=1$/, (console) => {
    const relay = console.connectToServer();
    relay.onMessage((message) => {
      console.send(message);
      if (typeof message === 'string' && message.includes('"t":"restart"')) restarts.count += 1;
    });
  });
  return restarts;
}
