/*
 * Checks that wrong guesses are counted across client addresses and not just per address, by
 * running a real relay and connecting from several loopback addresses. Each case starts its own
 * relay with small limits through withHub, which also logs in a hub. The hub then issues PINs or
 * inputs, and the guesses go in over HTTP for pairing or over a phone socket for joins. The relay
 * variable is shared with join, so withHub has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import type { RelayLimits } from './limits.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, postJsonFrom, TestSocket, wsUrl } from './relay-test-client.ts';

let relay: RunningRelay;
afterEach(() => relay.close());

const hello = { name: 'Pixel', kind: 'camera', platform: 'android', app: 'ORVO CAM' };

async function withHub(limits: Partial<RelayLimits> = {}) {
  // Port 0 lets the system pick a free port, so the helpers take the address from the running
  // relay.
  relay = await startRelay({ port: 0, limits });
  return (await openHub(relay)).hub;
}

async function newPin(hub: TestSocket): Promise<string> {
  hub.send({ t: 'pin' });
  return String((await hub.next('pin')).pin);
}

async function newInput(hub: TestSocket) {
  hub.send({ t: 'create', kind: 'camera', title: 'Cam' });
  const input = (await hub.next('input')).input as JsonObject;
  return { room: String(input.room), password: String(input.password) };
}

/** The first answer to a join from `from`: "joined" or the error's code. */
async function join(room: string, password: string, from: string): Promise<string> {
  const phone = await TestSocket.open(wsUrl(relay), { localAddress: from });
  phone.send({ t: 'join', room, name: 'P', password, role: 'cam' });
  const joined = phone.next('joined').then(() => 'joined');
  const error = phone.next('error').then((m) => String(m.code));
  // Promise.any settles on the first answer that arrives, and a rejection of the other wait does
  // not matter as long as one succeeds.
  const answer = await Promise.any([joined, error]);
  phone.close();
  return answer;
}

const addresses = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 2}`);

describe('guess budgets beyond one address', () => {
  it('spends one budget of wrong PINs for the account, whatever the address', async () => {
    // Six addresses guess once each, well under 5 per address, so only the account budget of 6 can
    // cause the 429 that follows.
    const hub = await withHub({ wrongPins: 5, wrongPinsPerAccount: 6 });
    for (const from of addresses(6)) {
      const wrong = await postJsonFrom(from, relay, '/api/pairing/pair', {
        pin: 'AAAAAAAA',
        ...hello,
      });
      expect(wrong.status).toBe(404);
    }
    const pin = await newPin(hub);
    const blocked = await postJsonFrom('127.0.0.99', relay, '/api/pairing/pair', { pin, ...hello });
    expect(blocked).toMatchObject({ status: 429, body: { error: 'blocked' } });
  });

  it('spends one budget of wrong passwords per input, whatever the address, and no other input', async () => {
    const hub = await withHub({ wrongPasswords: 5, wrongPasswordsPerInput: 4 });
    const guessed = await newInput(hub);
    const other = await newInput(hub);
    // Four addresses with one wrong password each reach the input's budget of 4 while each address
    // stays below its own 5.
    for (const from of addresses(4)) expect(await join(guessed.room, 'bad', from)).toBe('password');
    expect(await join(guessed.room, guessed.password, '127.0.0.99')).toBe('blocked');
    expect(await join(other.room, other.password, '127.0.0.99')).toBe('joined');
  });

  it('lets a new PIN cancel the ones issued before it', async () => {
    const hub = await withHub();
    const first = await newPin(hub);
    const second = await newPin(hub);
    const pair = (pin: string) =>
      postJsonFrom('127.0.0.1', relay, '/api/pairing/pair', { pin, ...hello });
    expect((await pair(first)).status).toBe(404);
    expect((await pair(second)).status).toBe(200);
  });
});
