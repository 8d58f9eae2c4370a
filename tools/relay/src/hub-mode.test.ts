/*
 * Checks the hub's side of the protocol against a running relay: authentication, takeover by a
 * second hub, restoring inputs after a restart, and the error code for each kind of bad command.
 * Tests connect through openHub, which returns the socket and its "ready" message, or open a raw
 * socket where the login itself is tested. Each test starts its own relay in the shared variable,
 * and afterEach closes the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { getJson, openHub, TestSocket, wsUrl } from './relay-test-client.ts';

let relay: RunningRelay;
afterEach(() => relay.close());

describe('hub side', () => {
  it('refuses a wrong token and a first message that is not "hub"', async () => {
    relay = await startRelay({ port: 0, hubToken: 'right' });
    // Each attempt needs a new socket, because the relay closes it after the error. All three
    // openings give the same "auth" code.
    for (const first of [{ t: 'hub', token: 'wrong' }, { t: 'create', kind: 'camera' }, 'junk']) {
      const hub = await TestSocket.open(wsUrl(relay, '?hub=1'));
      hub.send(first);
      expect(await hub.next('error')).toMatchObject({ code: 'auth' });
      await hub.closed;
    }
  });

  it('does not let a refused socket try again: the good token after a wrong one is ignored', async () => {
    relay = await startRelay({ port: 0, hubToken: 'right' });
    // The real hub is a witness: had the guesser been accepted later, this one would have been
    // told "replaced".
    const { hub } = await openHub(relay);
    const guesser = await TestSocket.open(wsUrl(relay, '?hub=1'));
    guesser.send({ t: 'hub', token: 'wrong' });
    // Sent without waiting for the refusal, so it can reach the relay while the socket is still
    // closing.
    guesser.send({ t: 'hub', token: 'right' });
    await guesser.closed;
    expect(guesser.pending().map((m) => m.t)).toEqual(['error']);
    // The answer to this command works as a fence. Messages on one socket keep their order, so an
    // earlier "replaced" would be pending by the time "devices" arrives.
    hub.send({ t: 'devices', req: 1 });
    await hub.next('devices');
    expect(hub.pending()).toEqual([]);
  });

  it('generates a token when none is given and reports inputs in "ready"', async () => {
    relay = await startRelay({ port: 0 });
    expect(relay.hubToken.length).toBeGreaterThan(16);
    const first = await openHub(relay);
    expect(first.ready).toEqual({ t: 'ready', origin: relay.origin, inputs: [], devices: [] });
    first.hub.send({ t: 'create', kind: 'screen', title: 'Desk' });
    await first.hub.next('input');
    const second = await openHub(relay);
    expect(await first.hub.next('replaced')).toEqual({ t: 'replaced' });
    // The input was created by the first hub and is listed to the second, so inputs belong to the
    // relay and outlive a hub's connection.
    expect((second.ready.inputs as JsonObject[]).map((i) => i.title)).toEqual(['Desk']);
  });

  it('restores an input with its room, password and code after a relay restart', async () => {
    relay = await startRelay({ port: 0 });
    const { hub } = await openHub(relay);
    hub.send({ t: 'create', kind: 'camera', title: 'Cam' });
    const old = (await hub.next('input')).input as JsonObject;
    // The next relay starts with no inputs, so what was saved from the "input" event is the only
    // copy of room, password and code.
    await relay.close();

    relay = await startRelay({ port: 0 });
    const again = await openHub(relay);
    const { room, password, code } = old;
    again.hub.send({ t: 'create', req: 'r', kind: 'camera', title: 'Cam', room, password, code });
    const restored = await again.hub.next('input');
    expect(restored.req).toBe('r');
    expect(restored.input).toMatchObject({ room, password, code });
    // Looks the restored input up from outside: the old code must lead to the old room, and below
    // a phone must get in with the old password.
    expect((await getJson(relay, `/api/codes/${code}`)).body.room).toBe(room);
    const phone = await TestSocket.open(wsUrl(relay));
    phone.send({ t: 'join', room, name: 'P', password, role: 'cam' });
    await phone.next('joined');
  });

  it('answers bad commands with the defined error codes and the req', async () => {
    // With a limit of one, the input created next fills the relay. Row 5 then hits "limit", while
    // row 4 shows that a room in use is reported as "taken" even when the relay is full.
    relay = await startRelay({ port: 0, limits: { maxInputs: 1 } });
    const { hub } = await openHub(relay);
    hub.send({ t: 'create', kind: 'camera', title: 'A', room: 'takenroom1' });
    await hub.next('input');
    // The chat row names an existing input but no phone has joined it, hence "offline"; "dev_x"
    // was never paired, hence "device".
    const cases: Array<[object, string]> = [
      [{ t: 'nonsense', req: 1 }, 'format'],
      [{ t: 'create', req: 2, kind: 'tv', title: 'x' }, 'format'],
      [{ t: 'create', req: 3, kind: 'camera', title: 'x', room: 'Bad-Room' }, 'format'],
      [{ t: 'create', req: 4, kind: 'screen', title: 'x', room: 'takenroom1' }, 'taken'],
      [{ t: 'create', req: 5, kind: 'camera', title: 'x' }, 'limit'],
      [{ t: 'remove', req: 6, room: 'nosuchroom' }, 'room'],
      [{ t: 'chat', req: 7, room: 'takenroom1', text: 'hi' }, 'offline'],
      [{ t: 'config', req: 8, room: 'takenroom1', media: { w: 'big' } }, 'format'],
      [{ t: 'watch', req: 9, device: 'dev_x', on: true }, 'device'],
    ];
    // Commands go out one at a time, each waiting for its error, so the req proves that the reply
    // belongs to that command.
    for (const [command, code] of cases) {
      hub.send(command);
      expect(await hub.next('error')).toMatchObject({
        code,
        req: (command as { req: number }).req,
      });
    }
  });

  it('does not upgrade other paths', async () => {
    relay = await startRelay({ port: 0 });
    await expect(TestSocket.open(`${relay.origin.replace('http', 'ws')}/other`)).rejects.toThrow();
  });
});
