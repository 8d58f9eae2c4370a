/*
 * Exercises the hub's way in over real sockets: token guess budgets, the origin check at the
 * upgrade, and the token length demanded when the relay starts. The start helper launches a relay
 * with a known token and keeps it for the cleanup after each case. The login helper then makes one
 * attempt on a fresh socket and reduces the reply to a short text. Time in the window case is
 * driven by a manual clock, so nothing waits for real.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock.ts';
import { type RelayOptions, type RunningRelay, startRelay } from './relay.ts';
import { TestSocket, upgradeStatus, wsUrl } from './relay-test-client.ts';

let relay: RunningRelay | undefined;
// The optional call covers a case in which no relay has ever started, since a refused start leaves
// the variable unset.
afterEach(() => relay?.close());

const token = 'Zq8vN3xTg5LmR7sWbE2hKc';

async function start(options: RelayOptions): Promise<RunningRelay> {
  // The options are spread last, so a case can override the port or the token set here.
  relay = await startRelay({ port: 0, hubToken: token, ...options });
  return relay;
}

/** A hub login from `from`: the first answer's type and code ("ready", "error auth", ...). */
async function login(at: RunningRelay, guess: string, from = '127.0.0.1'): Promise<string> {
  const hub = await TestSocket.open(wsUrl(at, '?hub=1'), { localAddress: from });
  hub.send({ t: 'hub', token: guess });
  const ready = hub.next('ready').then(() => 'ready');
  const error = hub.next('error').then((m) => `error ${String(m.code)}`);
  const answer = await Promise.any([ready, error]);
  hub.close();
  return answer;
}

describe('hub login', () => {
  it('blocks an address after repeated wrong tokens, even with the right one, until the window passes', async () => {
    const clock = new ManualClock();
    // The overall budget of 100 is far out of reach, so the three wrong tokens can exhaust only
    // the address's own budget.
    const at = await start({
      clock,
      limits: { wrongHubTokens: 3, wrongHubTokensOverall: 100, blockWindowMs: 60_000 },
    });
    for (const guess of ['a', 'b', 'c']) expect(await login(at, guess)).toBe('error auth');
    expect(await login(at, token)).toBe('error blocked');
    expect(await login(at, token, '127.0.0.2')).toBe('ready');
    // Moves exactly one blockWindowMs, which shows that the block has ended at the boundary
    // itself.
    clock.advance(60_000);
    expect(await login(at, token)).toBe('ready');
  });

  it('blocks every address once the overall budget of wrong tokens is spent', async () => {
    // Each address guesses once, below its own limit of 2, yet together they spend the overall 4,
    // so a fifth address is refused with the right token.
    const at = await start({ limits: { wrongHubTokens: 2, wrongHubTokensOverall: 4 } });
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      expect(await login(at, 'guess', from)).toBe('error auth');
    }
    expect(await login(at, token, '127.0.0.6')).toBe('error blocked');
  });

  it("upgrades a hub socket only for the console's own origins, or a client that sends none", async () => {
    const at = await start({ origin: 'http://192.0.2.7:8790' });
    // The origin names another address (a LAN one, say); the socket is opened at the bound one.
    const url = `ws://127.0.0.1:${at.port}/ws?hub=1`;
    const cases: Array<[string | undefined, number]> = [
      [undefined, 101],
      [at.origin, 101],
      ['http://192.0.2.7:8790', 101],
      [`http://127.0.0.1:${at.port}`, 101],
      [`http://localhost:${at.port}`, 101],
      ['http://evil.example', 403],
      [`http://evil.example:${at.port}`, 403],
      [`http://127.0.0.1:${at.port + 1}`, 403],
      [`https://127.0.0.1:${at.port}`, 403],
      ['null', 403],
    ];
    for (const [origin, status] of cases) {
      // Comparing the pair instead of the bare status makes a failure name the origin that caused
      // it.
      expect([origin, await upgradeStatus(url, origin === undefined ? {} : { origin })]).toEqual([
        origin,
        status,
      ]);
    }
    // Phones may load the app from anywhere (another host, the Android shell).
    const phoneUrl = `ws://127.0.0.1:${at.port}/ws`;
    expect(await upgradeStatus(phoneUrl, { origin: 'http://evil.example' })).toBe(101);
  });

  it.each([
    ['0.0.0.0', 's3cret', false],
    ['0.0.0.0', '0123456789abcde', false],
    ['0.0.0.0', '0123456789abcdef', true],
    ['0.0.0.0', undefined, true],
    ['127.0.0.1', 's3cret', true],
    ['127.0.0.5', 's3cret', true],
    ['::1', 's3cret', true],
  ])('bound to %s with token %s: starts %s', async (host, hubToken, starts) => {
    // Not awaited yet, because the refused cases need the pending promise to assert on its
    // rejection.
    const started = startRelay({ port: 0, host, hubToken });
    if (starts) {
      relay = await started;
      // Without a given token the relay must supply one of at least 16 characters; otherwise the
      // length is compared with the given token's.
      expect(relay.hubToken.length).toBeGreaterThanOrEqual(hubToken?.length ?? 16);
    } else {
      await expect(started).rejects.toThrow(/hub token.*at least 16 characters/);
    }
  });
});
