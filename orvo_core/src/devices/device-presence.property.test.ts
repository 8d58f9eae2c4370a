/*
 * Plays random relay frames into a paired presence over a fake socket and checks that no promise
 * rejection escapes and that whatever reaches onStart is a camera target through the configured
 * relay. The arbitraries nest: links go into values, and both go into frames. Each run builds a
 * fresh world on the shared fake clock and feeds up to twelve frames.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRelay, PresenceWorld } from '../testing/fake-device-services.ts';
import type { DeviceStartRequest } from './device-start-request.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Join links of every shape a start order could carry, near misses of the obeyed one included. */
const composedLink = fc
  .record({
    scheme: fc.constantFrom('http', 'https', 'ws', 'orvocam', 'javascript'),
    host: fc.constantFrom(
      '127.0.0.1:8790',
      '127.0.0.1',
      '127.0.0.2:8790',
      'relay.orvo.kr',
      '[::1]:8790',
      '',
    ),
    path: fc.constantFrom('/cam/', '/screen/', '/j/', '/c/', '/cam', '/', '/open?u='),
    room: fc.oneof(fc.constantFrom('room12', ''), fc.string({ maxLength: 12 })),
    secret: fc.constantFrom('#p=pw', '?p=pw', '', '#p='),
  })
  .map((l) => `${l.scheme}://${l.host}${l.path}${l.room}${l.secret}`);

/**
 * One link in four is the obeyed form outright; composed links alone would hardly ever reach
 * onStart.
 */
const link = fc.oneof(
  { arbitrary: fc.constant(`${fakeRelay}/cam/room12#p=pw`), weight: 1 },
  { arbitrary: composedLink, weight: 3 },
);

/**
 * JSON.stringify drops a key whose value is undefined, so this also yields frames with fields left
 * out.
 */
const value = fc.oneof(fc.jsonValue(), link, fc.constant(undefined));

/**
 * Plain start orders come first, then raw text and JSON of no particular shape, then known and
 * unknown types with mistyped fields. Plain objects inherit "constructor", so a lookup by type
 * name could find it.
 */
const frame = fc.oneof(
  fc.record({ t: fc.constant('start'), url: link, input: value }).map((m) => JSON.stringify(m)),
  fc.string(),
  fc.json(),
  fc
    .record({
      t: fc.constantFrom(
        'welcome',
        'watch',
        'start',
        'stop',
        'error',
        'replaced',
        'hello',
        'constructor',
      ),
      url: value,
      input: value,
      everyS: value,
      on: value,
      watch: value,
      code: fc.oneof(fc.constantFrom('auth', 'expired', 'format'), fc.jsonValue()),
    })
    .map((m) => JSON.stringify(m)),
);

describe('DevicePresence reading relay frames', () => {
  it('never throws and obeys only camera starts through the configured relay', async () => {
    const relayHost = new URL(fakeRelay).hostname;
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 12 }), async (frames) => {
        const failures: unknown[] = [];
        // The presence handles each message in a promise nobody awaits, so an error there surfaces
        // here and not from feed.
        const onRejection = (reason: unknown) => failures.push(reason);
        process.on('unhandledRejection', onRejection);
        try {
          const world = await new PresenceWorld().paired();
          world.connector.autoOpen = true;
          const starts: DeviceStartRequest[] = [];
          world.presence.onStart = (request) => starts.push(request);
          world.presence.start();
          await vi.advanceTimersByTimeAsync(0);
          const socket = world.connector.sockets[0];
          for (const text of frames) {
            socket?.feed(text);
            await vi.advanceTimersByTimeAsync(1_500);
          }
          // Cancels the reconnect and interval timers, which would otherwise fire during the next
          // run.
          world.presence.suspend();
          await vi.advanceTimersByTimeAsync(0);
          for (const { target } of starts) {
            expect([target.kind, target.viaRelay, new URL(target.origin).hostname]).toEqual([
              'cam',
              true,
              relayHost,
            ]);
          }
        } finally {
          process.off('unhandledRejection', onRejection);
        }
        expect(failures).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
