/*
 * Runs the pairing endpoints over real HTTP against a relay started afresh for each test, with an
 * authenticated hub socket open beside it. The hub side is where PINs come from and where news of
 * devices arrives, so most tests fetch a PIN over the socket, post it, then check the HTTP reply
 * and sometimes the hub's queue. The shared `relay` must be filled by `withHub` before any
 * request, and `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, postJson, type TestSocket } from './relay-test-client.ts';

let relay: RunningRelay;
afterEach(() => relay.close());

/**
 * Spread beside `pin` in the request bodies; the keys are the wire names, so `app_version` has an
 * underscore here.
 */
const hello = {
  name: 'Pixel 8',
  kind: 'camera',
  platform: 'android',
  app: 'ORVO CAM',
  app_version: '0.1.0',
};

/**
 * Tests shorten only the limits they exercise; without a clock the relay runs on its default time.
 */
async function withHub(limits = {}, clock?: ManualClock) {
  relay = await startRelay({ port: 0, limits, clock });
  return (await openHub(relay)).hub;
}

async function newPin(hub: TestSocket): Promise<string> {
  hub.send({ t: 'pin' });
  const pin = await hub.next('pin');
  // The alphabet leaves out 0, 1, I, L and O, and a PIN has exactly eight characters.
  expect(pin.pin).toMatch(/^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/);
  return String(pin.pin);
}

describe('pairing API', () => {
  it('pairs with a hub PIN: device key, ticket with expiry, the hub hears of the device', async () => {
    const hub = await withHub({ ticketLifetimeMs: 3_600_000 });
    const reply = await postJson(relay, '/api/pairing/pair', { pin: await newPin(hub), ...hello });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      account_label: expect.any(String),
      ticket: expect.stringMatching(/^ovt_/),
    });
    expect(reply.body.device_key).toMatch(/^ovd_/);
    // The lifetime of 3,600,000 ms is 3600 s. Precision -1 allows a difference under 5 s, which
    // absorbs the request time and the rounding down to whole seconds.
    expect(Number(reply.body.ticket_expires_at)).toBeCloseTo(Date.now() / 1000 + 3600, -1);
    expect(Number.isInteger(reply.body.ticket_expires_at)).toBe(true);
    // The device is offline because it paired over HTTP and has opened no socket.
    const device = (await hub.next('device')).device;
    expect(device).toMatchObject({ id: reply.body.device_id, name: 'Pixel 8', online: false });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('accepts a PIN once, and answers 404 for unknown and expired PINs', async () => {
    const clock = new ManualClock();
    const hub = await withHub({ pinLifetimeMs: 40_000 }, clock);
    const pin = await newPin(hub);
    expect((await postJson(relay, '/api/pairing/pair', { pin, ...hello })).status).toBe(200);
    expect((await postJson(relay, '/api/pairing/pair', { pin, ...hello })).status).toBe(404);
    const late = await newPin(hub);
    // Moving the clock by exactly the lifetime is enough: a PIN is already dead at 40,000 ms, not
    // just after it.
    clock.advance(40_000);
    expect((await postJson(relay, '/api/pairing/pair', { pin: late, ...hello })).body).toEqual({
      error: 'pin',
    });
  });

  it('answers 400 "format" for a body that is not an object or has no PIN text', async () => {
    await withHub();
    // Strings are posted as they are, so the first two bodies arrive as broken JSON and as an
    // array. The numeric PIN is refused, not converted to text.
    for (const body of ['not json', '[1]', { pin: 12345678 }, {}]) {
      const reply = await postJson(relay, '/api/pairing/pair', body);
      expect([reply.status, reply.body]).toEqual([400, { error: 'format' }]);
    }
  });

  it('answers 409 "device_limit" when the account is full', async () => {
    const hub = await withHub({ deviceLimit: 1 });
    expect(
      (await postJson(relay, '/api/pairing/pair', { pin: await newPin(hub), ...hello })).status,
    ).toBe(200);
    // This second PIN is fresh and valid, so the 409 comes from the device limit of 1 and not from
    // the PIN.
    const full = await postJson(relay, '/api/pairing/pair', { pin: await newPin(hub), ...hello });
    expect([full.status, full.body]).toEqual([409, { error: 'device_limit' }]);
  });

  it('blocks after repeated wrong PINs with 429, "retry-after" and "retry_after"', async () => {
    const hub = await withHub({ wrongPins: 2, blockWindowMs: 30_000 });
    // Neither can match by chance, since this relay has not issued a PIN yet.
    for (const pin of ['AAAAAAAA', 'BBBBBBBB']) {
      expect((await postJson(relay, '/api/pairing/pair', { pin, ...hello })).status).toBe(404);
    }
    // Even a valid PIN is refused once two wrong ones have used up the allowance.
    const blocked = await postJson(relay, '/api/pairing/pair', {
      pin: await newPin(hub),
      ...hello,
    });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('30');
    expect(blocked.body).toEqual({ error: 'blocked', retry_after: 30 });
  });

  it('trades a device key for tickets, and refuses unknown and revoked keys with 401', async () => {
    const hub = await withHub();
    const paired = await postJson(relay, '/api/pairing/pair', { pin: await newPin(hub), ...hello });
    const key = String(paired.body.device_key);
    const ticket = await postJson(relay, '/api/pairing/ticket', hello, key);
    expect(ticket.status).toBe(200);
    expect(ticket.body.ticket).not.toBe(paired.body.ticket);
    expect(typeof ticket.body.ticket_expires_at).toBe('number');
    // `undefined` sends no authorization header at all; the last key has a genuine one as its
    // prefix, so a match must be on the whole key.
    for (const wrong of [undefined, 'ovd_unknown', `${key}x`]) {
      const refused = await postJson(relay, '/api/pairing/ticket', hello, wrong);
      expect([refused.status, refused.body]).toEqual([401, { error: 'auth' }]);
    }
    hub.send({ t: 'revoke', req: 1, device: paired.body.device_id });
    // The revoke travels over the socket and the next request over HTTP, so waiting for this
    // message keeps the two in order.
    await hub.next('unpaired');
    const revoked = await postJson(relay, '/api/pairing/ticket', hello, key);
    // A revoked key is told apart from an unknown one, which gets "auth".
    expect([revoked.status, revoked.body]).toEqual([401, { error: 'revoked' }]);
  });

  it('forgets a device: 200 once, then 401; the hub hears "unpaired"', async () => {
    const hub = await withHub();
    const paired = await postJson(relay, '/api/pairing/pair', { pin: await newPin(hub), ...hello });
    const key = String(paired.body.device_key);
    expect((await postJson(relay, '/api/pairing/forget', {}, key)).status).toBe(200);
    expect(await hub.next('unpaired')).toEqual({ t: 'unpaired', device: paired.body.device_id });
    expect((await postJson(relay, '/api/pairing/forget', {}, key)).status).toBe(401);
    expect((await postJson(relay, '/api/pairing/ticket', hello, key)).body).toEqual({
      error: 'auth',
    });
  });

  it('refuses oversized bodies with 413 and wrong methods with 405', async () => {
    await withHub();
    // 20,000 characters exceed the body cap of 16 KiB, which is 16,384 bytes.
    const big = await postJson(relay, '/api/pairing/pair', { pin: 'x'.repeat(20_000) });
    expect(big.status).toBe(413);
    expect((await fetch(`${relay.origin}/api/pairing/pair`)).status).toBe(405);
  });
});
