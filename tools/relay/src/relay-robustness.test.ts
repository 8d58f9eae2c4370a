/*
 * Throws random frames at one long-lived relay and checks after each batch that an authenticated
 * hub and a joined phone still work. The setup pairs these two once and all tests share them, so
 * damage done by one batch shows up in the next check. Frames range from plain noise to messages
 * with known type and key names, which get further into the relay's readers.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, TestSocket, wsUrl } from './relay-test-client.ts';

let relay: RunningRelay;
let hub: TestSocket;
let phone: TestSocket;
/**
 * Numbers the probes across all tests, so that no two share a request id.
 */
let req = 0;

beforeAll(async () => {
  relay = await startRelay({ port: 0 });
  hub = (await openHub(relay)).hub;
  hub.send({ t: 'create', kind: 'camera', title: 'Cam' });
  // The room and password for the join come from this reply, so the input must exist before the
  // phone connects.
  const input = (await hub.next('input')).input as JsonObject;
  phone = await TestSocket.open(wsUrl(relay));
  phone.send({ t: 'join', room: input.room, name: 'P', password: input.password, role: 'cam' });
  // Taking "joined" off both queues matters: `relayIsWell` expects the phone's queue to be empty.
  await phone.next('joined');
  await hub.next('joined');
});
afterAll(() => relay.close());

const types = [
  'join',
  'hello',
  'hub',
  'sdp',
  'ice',
  'status',
  'restart',
  'chat',
  'bye',
  'state',
  'preview',
  'auth',
  'create',
  'remove',
  'renew',
  'tally',
  'config',
  'ended',
  'reconnect',
  'pin',
  'devices',
  'watch',
  'start',
  'stop',
  'revoke',
  'x',
];
const keys = [
  'room',
  'sid',
  'sdp',
  'candidate',
  'state',
  'media',
  'ticket',
  'token',
  'name',
  'password',
  'role',
  'device',
  'on',
  'everyS',
  'jpeg',
  'text',
  'kind',
  'title',
  'code',
  'req',
  'tally',
];

/**
 * Four shapes: any text, any JSON, an object with known keys whose `t` is a known type or any JSON
 * value, and raw bytes.
 */
const frame = fc.oneof(
  fc.string({ maxLength: 300 }),
  fc.json({ maxDepth: 3 }),
  fc
    .record({
      t: fc.oneof(fc.constantFrom(...types), fc.jsonValue()),
      rest: fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })),
    })
    .map(({ t, rest }) => JSON.stringify({ ...rest, t })),
  fc.uint8Array({ maxLength: 64 }),
);

async function sendAll(socket: TestSocket, frames: readonly (string | Uint8Array)[]) {
  for (const f of frames) {
    // The relay may close the socket partway through a batch; the remaining frames are then
    // dropped.
    if (socket.socket.readyState !== socket.socket.OPEN) break;
    socket.socket.send(f, { binary: typeof f !== 'string' });
  }
}

/** The hub and the joined phone are unharmed, and the phone heard nothing. */
async function relayIsWell() {
  req += 1;
  const probe = `probe-${req}`;
  hub.send({ t: 'devices', req: probe });
  // Matching on the probe's own id skips "devices" replies that random frames may have caused.
  await hub.next('devices', (m) => m.req === probe);
  expect(phone.pending()).toEqual([]);
  expect(phone.socket.readyState).toBe(phone.socket.OPEN);
}

describe('relay under arbitrary frames', () => {
  it.each([
    ['session', ''],
    ['device', '?device=1'],
    ['hub (before its token)', '?hub=1'],
  ])('survives any frames on a %s socket', async (_, query) => {
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { minLength: 1, maxLength: 6 }), async (frames) => {
        const socket = await TestSocket.open(wsUrl(relay, query));
        await sendAll(socket, frames);
        socket.close();
        // The check waits for the close to finish, so the relay's handling of the disconnect is
        // tested too.
        await socket.closed;
        await relayIsWell();
      }),
      { numRuns: 60 },
    );
  });

  it('survives any frames from the authenticated hub without reaching the phone', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { minLength: 1, maxLength: 6 }), async (frames) => {
        // Text frames containing "hub" in quotes are left out, which keeps a second `hub` message
        // off this shared socket; byte frames all pass.
        await sendAll(
          hub,
          frames.filter((f) => !(typeof f === 'string' && f.includes('"hub"'))),
        );
        await relayIsWell();
      }),
      { numRuns: 100 },
    );
  });

  it('closes a socket that sends an oversized frame and carries on', async () => {
    const socket = await TestSocket.open(wsUrl(relay));
    // 70 KiB is above the 64 KiB frame cap; 1009 is the WebSocket close code for a message that is
    // too big.
    socket.send('x'.repeat(70 * 1024));
    expect(await socket.closed).toBe(1009);
    await relayIsWell();
  });
});
