/*
 * Drives a standby phone and a hub against a real relay and checks what each one hears from the
 * other. The helpers build on one another: `paired` starts the relay and pairs a device, `hello`
 * opens a phone socket with a ticket, and `online` does both and reads the greeting messages.
 * Tests then start with those messages consumed, so the next one read comes from their own action.
 * Every test must assign the shared `relay`, which is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import { ManualClock } from './manual-clock.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, postJson, TestSocket, wsUrl } from './relay-test-client.ts';

let relay: RunningRelay;
afterEach(() => relay.close());

/**
 * Sent inside `hello` and `state` messages and also expected back from the hub, so each field here
 * must pass through the relay unchanged.
 */
const state = {
  name: 'Pixel 8',
  battery: 81,
  charging: false,
  net: 'wifi',
  preview: true,
  probe: { port: 7531, addrs: ['192.168.1.7'], id: 'p1' },
  sending: '',
};

async function paired(limits = {}, clock?: ManualClock) {
  relay = await startRelay({ port: 0, limits, clock });
  const { hub } = await openHub(relay);
  hub.send({ t: 'pin' });
  const pin = String((await hub.next('pin')).pin);
  const reply = await postJson(relay, '/api/pairing/pair', { pin, name: 'Pixel', kind: 'camera' });
  // Consumes the announcement of the pairing, so a later wait for 'device' sees the phone coming
  // online and not this message.
  await hub.next('device');
  return {
    hub,
    id: String(reply.body.device_id),
    key: String(reply.body.device_key),
    ticket: String(reply.body.ticket),
  };
}

/**
 * Returns without waiting for an answer, so callers can expect either a welcome or an error.
 */
async function hello(ticket: string) {
  const phone = await TestSocket.open(wsUrl(relay, '?device=1'));
  phone.send({ t: 'hello', ticket, ...state, version: '0.1.0' });
  return phone;
}

async function online(limits = {}) {
  const device = await paired(limits);
  const phone = await hello(device.ticket);
  // The exact match also shows that a device nobody watches is told `watch: false`.
  expect(await phone.next('welcome')).toEqual({ t: 'welcome', watch: false });
  const info = (await device.hub.next('device')).device as JsonObject;
  expect(info).toMatchObject({ id: device.id, online: true, state });
  return { ...device, phone };
}

describe('device presence', () => {
  it('refuses unknown tickets and first messages other than hello with "auth"', async () => {
    await paired();
    // A forged ticket, a valid message of the wrong type, and a frame that is no message at all:
    // the last two are handled as a hello without a ticket, so all three end in the same 'auth'
    // error.
    for (const first of [{ t: 'hello', ticket: 'ovt_forged' }, { t: 'state', ...state }, 'junk']) {
      const phone = await TestSocket.open(wsUrl(relay, '?device=1'));
      phone.send(first);
      expect(await phone.next('error')).toEqual({ t: 'error', code: 'auth' });
      await phone.closed;
    }
  });

  it('does not take a hello after a refused first message on the same socket', async () => {
    const { hub, phone, id, ticket } = await online();
    const refused = await TestSocket.open(wsUrl(relay, '?device=1'));
    refused.send('junk');
    // The ticket is good, so only the rule that the first frame alone may be the hello keeps this
    // one from being accepted.
    refused.send({ t: 'hello', ticket, ...state, version: '0.1.0' });
    await refused.closed;
    hub.send({ t: 'devices', req: 1 });
    expect(((await hub.next('devices')).devices as JsonObject[])[0]).toMatchObject({
      id,
      online: true,
    });
    // Had the second hello been taken, the first phone would have been told 'replaced'; an empty
    // queue shows it was left alone.
    expect(phone.pending()).toEqual([]);
  });

  it('refuses an expired ticket with "expired" and accepts a fresh one', async () => {
    const clock = new ManualClock();
    const device = await paired({ ticketLifetimeMs: 30_000 }, clock);
    // Exactly the ticket's lifetime, so the ticket counts as expired from that instant on.
    clock.advance(30_000);
    expect(await (await hello(device.ticket)).next('error')).toEqual({
      t: 'error',
      code: 'expired',
    });
    // The device key outlives the ticket: the phone gets a new ticket with it and need not pair
    // again.
    const fresh = await postJson(relay, '/api/pairing/ticket', {}, device.key);
    expect(await (await hello(String(fresh.body.ticket))).next('welcome')).toBeDefined();
  });

  it('refuses a revoked device\'s ticket with "revoked"', async () => {
    const device = await paired();
    device.hub.send({ t: 'revoke', device: device.id });
    // Waits until the revocation has taken effect; otherwise the hello could reach the relay first
    // and be welcomed.
    await device.hub.next('unpaired');
    expect(await (await hello(device.ticket)).next('error')).toEqual({
      t: 'error',
      code: 'revoked',
    });
  });

  it('reports state and previews to the hub and closes on bye', async () => {
    const { hub, phone, id } = await online();
    phone.send({ t: 'state', ...state, battery: 40, sending: 'live' });
    expect(((await hub.next('device')).device as JsonObject).state).toMatchObject({
      battery: 40,
      sending: 'live',
    });
    phone.send({ t: 'preview', jpeg: '/9j/4AAQ' });
    expect((await hub.next('device')).device).toMatchObject({
      preview: '/9j/4AAQ',
      previewAt: expect.any(Number),
    });
    // Two previews that must be dropped in silence: this one has characters outside base64, while
    // the next is made of valid ones and can only be refused for its length. Neither causes a
    // 'device' message, so the one read next belongs to the `bye`, and it still holds the earlier
    // preview.
    phone.send({ t: 'preview', jpeg: 'not base64!' });
    phone.send({ t: 'preview', jpeg: 'A'.repeat(49_156) });
    phone.send({ t: 'bye' });
    expect((await hub.next('device')).device).toMatchObject({
      id,
      online: false,
      preview: '/9j/4AAQ',
    });
    await phone.closed;
    hub.send({ t: 'devices', req: 1 });
    // The last reported state outlives the connection, so the hub can still show battery 40 for an
    // offline phone.
    expect(((await hub.next('devices')).devices as JsonObject[])[0]).toMatchObject({
      id,
      online: false,
      state: { battery: 40 },
    });
  });

  it('passes watch, start and stop from the hub', async () => {
    const { hub, phone, id } = await online();
    hub.send({ t: 'create', kind: 'camera', title: 'Cam 2' });
    const input = (await hub.next('input')).input as JsonObject;
    hub.send({ t: 'watch', req: 1, device: id, on: true, everyS: 2 });
    expect(await phone.next('watch')).toEqual({ t: 'watch', on: true, everyS: 2 });
    hub.send({ t: 'start', req: 2, device: id, room: input.room });
    // The hub names only a room; the relay turns it into the input's join link and title for the
    // phone.
    expect(await phone.next('start')).toEqual({ t: 'start', url: input.link, input: 'Cam 2' });
    hub.send({ t: 'stop', req: 3, device: id, input: 'Cam 2' });
    expect(await phone.next('stop')).toEqual({ t: 'stop', input: 'Cam 2' });
    expect(String(input.link).startsWith(`${relay.origin}/cam/`)).toBe(true);
  });

  it('carries a standing watch in the next welcome, and ends watches when the hub leaves', async () => {
    const { hub, phone, id, ticket } = await online();
    hub.send({ t: 'watch', device: id, on: true });
    await phone.next('watch');
    // Connects while the first socket is still open; the watch is kept per device, so the new
    // connection takes it over.
    const again = await hello(ticket);
    expect(await again.next('welcome')).toEqual({ t: 'welcome', watch: true });
    hub.close();
    // The filter is needed because a watched phone gets a `watch` with `on: true` right after its
    // welcome, ahead of the one that ends it.
    expect(await again.next('watch', (m) => m.on === false)).toMatchObject({ on: false });
  });

  it('follows the welcome of a watched device with the period the hub asked for', async () => {
    const { hub, phone, id, ticket } = await online();
    phone.close();
    // The relay must have noticed the phone leaving before the watch is ordered, or the order
    // could go to the old socket.
    await hub.next('device', (m) => (m.device as JsonObject).online === false);
    hub.send({ t: 'watch', req: 1, device: id, on: true, everyS: 7 });
    // A watch is accepted for an offline device and kept for its next hello, unlike `stop`, which
    // the relay refuses with 'offline' when the phone is gone.
    await hub.next('ok');
    const again = await hello(ticket);
    expect(await again.next('welcome')).toEqual({ t: 'welcome', watch: true });
    expect(await again.next('watch')).toEqual({ t: 'watch', on: true, everyS: 7 });
  });

  it('refuses start for other kinds of input and for devices that are not connected', async () => {
    const { hub, phone, id } = await online();
    hub.send({ t: 'create', kind: 'screen', title: 'S' });
    const screen = (await hub.next('input')).input as JsonObject;
    hub.send({ t: 'start', req: 1, device: id, room: screen.room });
    // The phone is online here, so the refusal comes from the input being a screen and not a
    // camera.
    expect(await hub.next('error')).toMatchObject({ req: 1, code: 'kind' });
    phone.close();
    // This is the message that the phone went offline; `stop` is sent only after it, so the answer
    // does not depend on timing.
    await hub.next('device');
    hub.send({ t: 'stop', req: 2, device: id });
    expect(await hub.next('error')).toMatchObject({ req: 2, code: 'offline' });
  });

  it('sends "revoked" to a connected device and closes it', async () => {
    const { hub, phone, id } = await online();
    hub.send({ t: 'revoke', req: 1, device: id });
    expect(await phone.next('revoked')).toEqual({ t: 'revoked' });
    await phone.closed;
    expect(await hub.next('ok')).toEqual({ t: 'ok', req: 1 });
    hub.send({ t: 'devices' });
    // A revoked device leaves the list altogether, whereas one that merely disconnects stays in it
    // as offline.
    expect((await hub.next('devices')).devices).toEqual([]);
  });

  it('replaces an older connection of the same device', async () => {
    const { hub, phone, id, ticket } = await online();
    const second = await hello(ticket);
    await second.next('welcome');
    expect(await phone.next('replaced')).toEqual({ t: 'replaced' });
    // The old socket closes after the new one is attached. Its close handler passes its own socket
    // to `detach`, so the late close must not mark the device offline.
    await phone.closed;
    hub.send({ t: 'devices', req: 1 });
    expect(((await hub.next('devices')).devices as JsonObject[])[0]).toMatchObject({
      id,
      online: true,
    });
  });

  it('accepts a renewed ticket of the same device and refuses a forged one', async () => {
    const { phone, key, hub } = await online();
    const fresh = await postJson(relay, '/api/pairing/ticket', {}, key);
    await hub.next('device'); // the ticket call refreshed what the hub knows
    phone.send({ t: 'auth', ticket: fresh.body.ticket });
    // A good renewal gets no reply, so the test shows it was accepted by having the next state
    // reach the hub.
    phone.send({ t: 'state', ...state, battery: 10 });
    expect(((await hub.next('device')).device as JsonObject).state).toMatchObject({ battery: 10 });
    // A failed renewal ends a connection that was already welcomed, just as a bad hello would.
    phone.send({ t: 'auth', ticket: 'ovt_forged' });
    expect(await phone.next('error')).toEqual({ t: 'error', code: 'auth' });
    await phone.closed;
  });
});
