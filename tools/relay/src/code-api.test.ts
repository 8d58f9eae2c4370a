/*
 * Runs a real relay on port 0 in each case, creates inputs over a hub socket and looks their codes
 * up over HTTP, so the status codes and headers are those a client would get. The shared `relay`
 * must be assigned in every test, because the hook after each one closes it. Cases about expiry
 * pass a manual clock and move it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import { ManualClock } from './manual-clock.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { eventually, getJson, openHub } from './relay-test-client.ts';

let relay: RunningRelay;
afterEach(() => relay.close());

/**
 * Starts the relay with the given limits and returns the hub socket with the input announced for
 * its `create`; that message carries the code, room, password and link the tests compare against.
 */
async function cameraInput(limits = {}, clock?: ManualClock) {
  relay = await startRelay({ port: 0, limits, clock });
  const { hub } = await openHub(relay);
  hub.send({ t: 'create', kind: 'camera', title: 'Stage left' });
  return { hub, input: (await hub.next('input')).input as JsonObject };
}

describe('code service', () => {
  it('answers a live code with the join link, with CORS headers', async () => {
    const { input } = await cameraInput();
    const reply = await getJson(relay, `/api/codes/${input.code}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      url: input.link,
      room: input.room,
      kind: 'camera',
      title: 'Stage left',
    });
    // The password sits in the fragment, which HTTP clients do not send to the server when they
    // open the link.
    expect(String(input.link)).toBe(`${relay.origin}/cam/${input.room}#p=${input.password}`);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the CORS preflight', async () => {
    relay = await startRelay({ port: 0 });
    const res = await fetch(`${relay.origin}/api/codes/ABCDEF`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('answers 404 for unknown and malformed codes', async () => {
    await cameraInput();
    // One well-formed code that was not issued, one of the wrong length, and one with a broken
    // percent escape that cannot be decoded. The last may be refused as a bad request before any
    // lookup, hence two accepted statuses.
    for (const code of ['ZZZZZZ', 'abc', '%E0%A4%A']) {
      expect((await getJson(relay, `/api/codes/${code}`)).status).toBeOneOf([400, 404]);
    }
  });

  it('expires a code after its lifetime and gives the input a fresh one', async () => {
    const clock = new ManualClock();
    const { hub, input } = await cameraInput({ codeLifetimeMs: 60_000 }, clock);
    // Lands exactly on `expiresAt`: the code book compares with `<=`, so a 60 000 ms code is
    // already expired at 60 000 ms.
    clock.advance(60_000);
    const renewed = (await hub.next('input')).input as JsonObject;
    expect(renewed.room).toBe(input.room);
    expect(renewed.code).not.toBe(input.code);
    // 410 and not 404, because the code book still remembers the expired code.
    expect((await getJson(relay, `/api/codes/${input.code}`)).status).toBe(410);
    await eventually(
      async () => (await getJson(relay, `/api/codes/${renewed.code}`)).status === 200,
    );
  });

  it('makes the old code answer 410 after a renewal and 404 after the input is removed', async () => {
    const { hub, input } = await cameraInput();
    hub.send({ t: 'renew', room: input.room, req: 1 });
    const renewed = (await hub.next('input')).input as JsonObject;
    expect(renewed.password).not.toBe(input.password);
    // A renewal ends the old code early but keeps its entry, so it answers as expired; removing
    // the input below leaves its code unknown.
    expect((await getJson(relay, `/api/codes/${input.code}`)).status).toBe(410);
    hub.send({ t: 'remove', room: input.room, req: 2 });
    expect(await hub.next('removed')).toEqual({ t: 'removed', room: input.room, req: 2 });
    expect((await getJson(relay, `/api/codes/${renewed.code}`)).status).toBe(404);
  });

  it('blocks a client after repeated wrong codes with 429 and Retry-After, live codes too', async () => {
    const { input } = await cameraInput({ wrongCodes: 3, blockWindowMs: 60_000 });
    for (const code of ['ZZZZZZ', 'YYYYYY', 'XXXXXX']) {
      expect((await getJson(relay, `/api/codes/${code}`)).status).toBe(404);
    }
    // The code is live, yet three failures have used up `wrongCodes: 3`, and the block is checked
    // before the code is looked up.
    const blocked = await getJson(relay, `/api/codes/${input.code}`);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});
