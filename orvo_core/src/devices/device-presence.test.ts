/*
 * Drives a `DevicePresence` on fake services and a fake clock, and judges it by its phase, the
 * messages written to its sockets and the calls its fakes recorded. A test builds its own world,
 * usually through `onlineWorld`, feeds relay messages into the socket or changes a fake, then
 * moves the clock by exact amounts. Time stands still between those steps, so a delay is checked
 * by looking one millisecond before it ends and again when it ends. Work that runs through
 * promises needs a `settle` before its outcome can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import {
  fakeRelay,
  PresenceWorld,
  storedIdentity,
  ticketIn,
} from '../testing/fake-device-services.ts';
import { BatteryState } from './battery.ts';
import type { DeviceStartRequest } from './device-start-request.ts';
import { Paired, PairFailed } from './pair-result.ts';
import { pairedDeviceKey } from './secure-device-key-store.ts';
import { TicketFailed, TicketOk, TicketRevoked, TicketUnknown } from './ticket-result.ts';

beforeEach(() => {
  // `Date` and the timers are faked together, so ticket lifetimes and reconnect delays count from
  // the same fixed instant.
  vi.useFakeTimers({ now: new Date('2026-12-20T09:00:00Z') });
});
afterEach(() => {
  // Also discards the timers still pending on the fake clock. The tests end without suspending
  // their presence, so reconnect, battery and renewal timers may be left over.
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise callbacks and timers already due run without moving the
 * clock. Waiting on an ordinary `setTimeout` would hang here, since nothing else advances the fake
 * time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

type Sent = Record<string, unknown>;

function sent(socket: FakeSignalSocket): Sent[] {
  return socket.sentJson() as Sent[];
}

function sentTypes(socket: FakeSignalSocket): string[] {
  return sent(socket).map((m) => String(m.t));
}

/** A paired phone whose sockets open at once, started and welcomed. */
async function onlineWorld(welcome: object = { t: 'welcome', watch: false }) {
  const world = await new PresenceWorld().paired();
  // Has to be set before `start`, which leads to the first connection attempt; without it the
  // attempt stays pending and `lastSocket` throws.
  world.connector.autoOpen = true;
  world.presence.start();
  // Lets the ticket request, the connection and the hello finish. Until then there is no socket to
  // feed the welcome to.
  await settle();
  const socket = lastSocket(world);
  socket.feedJson(welcome);
  await settle();
  return { world, socket };
}

function lastSocket(world: PresenceWorld): FakeSignalSocket {
  // `sockets` holds opened connections, while `attempts` also counts tries that failed or are
  // still pending. Tests that expect a failing connection therefore count `attempts`.
  const socket = world.connector.sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  return socket;
}

describe('DevicePresence connecting', () => {
  it('opens the device socket with a ticket and says hello with the state keys in order', async () => {
    const { world, socket } = await onlineWorld();
    expect(world.pairing.calls).toEqual(['ticket ovd_key']);
    expect(socket.uri).toBe('ws://127.0.0.1:8790/ws?device=1');
    expect(socket.allowSelfSigned).toBe(false);
    // Compares the raw text, not the parsed object, because the order of the keys is part of what
    // is checked. A state field added to the hello has to be added here in its place.
    expect(socket.sent[0]).toBe(
      '{"t":"hello","ticket":"ovt_1","name":"Pixel 8","battery":80,"charging":false,"net":"wifi",' +
        '"preview":true,"probe":{"port":7531,"addrs":["192.168.1.7"],"id":"probe-id"},"sending":"","version":"0.1.0"}',
    );
    expect(world.presence.phase).toBe('online');
  });

  it('stays unpaired and opens nothing without a stored identity', async () => {
    const world = new PresenceWorld();
    world.presence.start();
    await settle();
    expect([world.presence.phase, world.connector.attempts.length]).toEqual(['unpaired', 0]);
  });

  it('reports "probe" as null when the responder has none', async () => {
    const world = await new PresenceWorld().paired();
    world.probes.info = undefined;
    world.connector.autoOpen = true;
    world.presence.start();
    await settle();
    // `toBeNull` fails on undefined, so the key has to be present in the hello with the value
    // null; leaving it out is not enough.
    expect(sent(lastSocket(world))[0]?.probe).toBeNull();
  });

  it('backs off 1 s doubling to 30 s while the connection fails', async () => {
    const world = await new PresenceWorld().paired();
    // `autoOpen` stays off, so each attempt waits until the loop fails it by hand.
    world.presence.start();
    await settle();
    const gaps: number[] = [];
    let at = Date.now();
    for (let i = 0; i < 8; i++) {
      world.connector.last?.fail();
      await settle();
      expect(world.presence.phase).toBe('offline');
      const before = world.connector.attempts.length;
      // Steps the clock until a new attempt appears, so a gap is measured in multiples of 500 ms:
      // a delay of 900 ms would still read as 1000.
      while (world.connector.attempts.length === before) await vi.advanceTimersByTimeAsync(500);
      gaps.push(Date.now() - at);
      at = Date.now();
    }
    // Doubling gives 1, 2, 4, 8 and 16 s; the sixth wait would be 32 s and is held at 30 s, as are
    // those after it.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('after "replaced" reconnects 10 s later, then 20 s after a failure, and resets on welcome', async () => {
    const { world, socket } = await onlineWorld();
    socket.feedJson({ t: 'replaced' });
    await settle();
    expect(socket.isOpen).toBe(false);
    expect(sentTypes(socket)).not.toContain('bye');
    expect(world.presence.phase).toBe('offline');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(world.connector.attempts).toHaveLength(1);
    // Switched off just before the reconnect falls due at 10 s, so the second attempt stays
    // pending and can be failed by hand. That failure doubles the wait to 20 s, which shows that
    // the longer first delay feeds the same doubling.
    world.connector.autoOpen = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(world.connector.attempts).toHaveLength(2);
    world.connector.last?.fail();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(world.connector.attempts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.connector.attempts).toHaveLength(3);
  });

  it('goes offline when the socket ends and comes back by itself', async () => {
    const { world, socket } = await onlineWorld();
    socket.end();
    await settle();
    expect(world.presence.phase).toBe('offline');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.connector.sockets).toHaveLength(2);
    // The second socket is open but has had no welcome, and an open socket alone does not count as
    // online.
    expect(world.presence.phase).toBe('connecting');
  });

  it('keeps the identity and retries when a ticket is refused', async () => {
    const world = await new PresenceWorld().paired();
    world.pairing.tickets.push(new TicketFailed('http 500'));
    world.presence.start();
    await settle();
    expect(world.presence.phase).toBe('offline');
    // Without a ticket there is nothing to say hello with, so no connection is tried. The failure
    // still schedules a retry 1 s later, and by then the queued answer is used up and the fake
    // hands out a ticket.
    expect(world.connector.attempts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.connector.attempts).toHaveLength(1);
    expect(world.presence.identity?.equals(storedIdentity)).toBe(true);
  });

  it('closes and reopens on a change of network kind, and waits while there is no network', async () => {
    const { world, socket } = await onlineWorld();
    // Reports the kind already in use, which must leave the socket alone; networks may announce
    // themselves repeatedly.
    world.network.set(true, 'wifi');
    await settle();
    expect(socket.isOpen).toBe(true);
    world.network.set(false, '');
    await settle();
    expect(socket.isOpen).toBe(false);
    // Twice the longest reconnect delay, so a retry timer left running without a network would
    // show up as a second socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.connector.sockets).toHaveLength(1);
    // The new socket has to appear without the clock moving: a returning network reconnects at
    // once instead of waiting out a delay.
    world.network.set(true, 'mobile');
    await settle();
    expect(sent(lastSocket(world))[0]?.net).toBe('mobile');
  });
});

describe('DevicePresence tickets', () => {
  // A held ticket is used again if enough of its life is left. The reconnect comes 1 s after the
  // socket ends, so about 4 and 20 minutes remain at that point. In the first row the queued
  // ticket answers the first call, and `ovt_2` is the fake's answer to the second.
  it.each([
    [
      '4 minutes left: a new ticket before the hello',
      4 * 60_000,
      ['ticket ovd_key', 'ticket ovd_key'],
      'ovt_2',
    ],
    ['20 minutes left: the held ticket again', 20 * 60_000, ['ticket ovd_key'], 'held'],
  ])('on reconnect with %s', async (_name, left, calls, helloTicket) => {
    const world = await new PresenceWorld().paired();
    world.pairing.tickets.push(new TicketOk(ticketIn(left, 'held'), ''));
    world.connector.autoOpen = true;
    world.presence.start();
    await settle();
    lastSocket(world).end();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.pairing.calls).toEqual(calls);
    expect(sent(lastSocket(world))[0]?.ticket).toBe(helloTicket);
  });

  it('renews 10 minutes before expiry and sends the new ticket as "auth"', async () => {
    const world = await new PresenceWorld().paired();
    world.pairing.tickets.push(new TicketOk(ticketIn(20 * 60_000, 'first'), ''));
    world.connector.autoOpen = true;
    world.presence.start();
    await settle();
    const socket = lastSocket(world);
    socket.feedJson({ t: 'welcome', watch: false });
    // A 20-minute ticket is due for renewal 10 minutes before its end, which is 10 minutes after
    // the start. One millisecond earlier there must be no second request.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(world.pairing.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Read from the first socket: the renewed ticket travels over the open connection, with no
    // reconnect and no second hello.
    expect(sent(socket).at(-1)).toEqual({ t: 'auth', ticket: 'ovt_2' });
  });

  it('retries a failed renewal a minute later, at the earliest 30 s before its next try', async () => {
    const world = await new PresenceWorld().paired();
    // The first ticket lasts 11 minutes, so its renewal falls due after 1 minute and meets the
    // queued failure. The next request comes 60 + 30 s after that, at 2 min 30 s, well before the
    // ticket runs out.
    world.pairing.tickets.push(
      new TicketOk(ticketIn(11 * 60_000, 'first'), ''),
      new TicketFailed('timeout'),
    );
    world.connector.autoOpen = true;
    world.presence.start();
    await settle();
    lastSocket(world).feedJson({ t: 'welcome', watch: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.pairing.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000 + 30_000 - 1);
    expect(world.pairing.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.pairing.calls).toHaveLength(3);
  });

  it('drops the ticket on error "auth" or "expired", so the next open fetches one', async () => {
    for (const code of ['auth', 'expired']) {
      // A new world for each code, so the calls counted below belong to one refusal. The second
      // ticket request shows that the held ticket was not offered again after the relay had
      // rejected it.
      const { world, socket } = await onlineWorld();
      socket.feedJson({ t: 'error', code });
      socket.end();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(world.pairing.calls).toEqual(['ticket ovd_key', 'ticket ovd_key']);
    }
  });

  it('takes a new account label from a ticket answer and stores it', async () => {
    const world = await new PresenceWorld().paired();
    // No socket opens in this test: the label is taken over from the ticket answer itself, before
    // any welcome. Loading it from the store shows that it would outlast a restart of the app.
    world.pairing.tickets.push(new TicketOk(ticketIn(3_600_000), 'Renamed'));
    world.presence.start();
    await settle();
    expect(world.presence.identity?.accountLabel).toBe('Renamed');
    expect((await world.deviceKeys.load())?.accountLabel).toBe('Renamed');
  });
});

describe('DevicePresence revocation and unpairing', () => {
  it.each([
    ['a "revoked" message', (socket: FakeSignalSocket) => socket.feedJson({ t: 'revoked' })],
    [
      'an error "revoked"',
      (socket: FakeSignalSocket) => socket.feedJson({ t: 'error', code: 'revoked' }),
    ],
  ])('%s forgets the pairing here and in the store', async (_name, revoke) => {
    const { world, socket } = await onlineWorld();
    revoke(socket);
    await settle();
    expect(world.presence.phase).toBe('revoked');
    expect(world.presence.identity).toBeUndefined();
    expect(world.storage.values.has(pairedDeviceKey)).toBe(false);
    // Four times the longest reconnect delay, so a retry surviving the revocation would appear as
    // a second attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.connector.attempts).toHaveLength(1);
    // The revoked phase stays until it is acknowledged here, so that a screen can still tell the
    // user why the pairing is gone.
    world.presence.clearRevoked();
    expect(world.presence.phase).toBe('unpaired');
  });

  it('a revoked ticket answer also forgets the pairing', async () => {
    const world = await new PresenceWorld().paired();
    world.pairing.tickets.push(new TicketRevoked());
    world.presence.start();
    await settle();
    expect([world.presence.phase, world.storage.values.size]).toEqual(['revoked', 0]);
  });

  it('an unknown key keeps the stored pairing, says so, and goes on trying until the service knows it again', async () => {
    const world = await new PresenceWorld().paired();
    // One answer for the start and one for the retry after 1 s. The try after that finds the queue
    // empty and gets a valid ticket.
    world.pairing.tickets.push(new TicketUnknown(), new TicketUnknown());
    world.presence.start();
    await settle();
    expect(world.presence.phase).toBe('unrecognised');
    // Here an unknown key differs from a revoked one: the identity stays in memory and in the
    // store, so the phone recovers without a new PIN once the key is known again.
    expect(world.presence.identity?.equals(storedIdentity)).toBe(true);
    expect(world.storage.values.has(pairedDeviceKey)).toBe(true);
    // The next try neither hides the notice behind "connecting" nor gives up.
    await vi.advanceTimersByTimeAsync(1_000);
    expect([world.presence.phase, world.pairing.calls.length]).toEqual(['unrecognised', 2]);
    world.connector.autoOpen = true;
    // The wait after the second unknown answer has doubled from 1 s to 2 s.
    await vi.advanceTimersByTimeAsync(2_000);
    lastSocket(world).feedJson({ t: 'welcome', watch: false });
    await settle();
    expect(world.presence.phase).toBe('online');
  });

  it('unpairs while offline even when the service cannot be reached', async () => {
    const world = await new PresenceWorld().paired();
    world.pairing.forgetAnswer = false;
    world.presence.start();
    await settle();
    // Leaves a reconnect scheduled at the moment of unpairing. The 60 s at the end of the test
    // show that unpairing cancels it, since a late retry would work with an identity that no
    // longer exists.
    world.connector.last?.fail();
    await settle();
    await world.presence.unpair();
    expect(world.pairing.calls).toContain('forget ovd_key');
    expect([world.presence.phase, world.presence.identity, world.storage.values.size]).toEqual([
      'unpaired',
      undefined,
      0,
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.connector.attempts).toHaveLength(1);
  });

  it('says "bye" before an unpair closes the socket', async () => {
    const { world, socket } = await onlineWorld();
    await world.presence.unpair();
    // The goodbye has to be the last message written, as nothing can be sent once the socket is
    // closed.
    expect(sentTypes(socket).at(-1)).toBe('bye');
    expect(socket.isOpen).toBe(false);
  });
});

describe('DevicePresence pairing', () => {
  it('stores the identity, keeps the first ticket and connects with it', async () => {
    const world = new PresenceWorld();
    world.connector.autoOpen = true;
    world.presence.start();
    await settle();
    const result = await world.presence.pair('ABCD2345');
    await settle();
    expect(result.kind).toBe('paired');
    // No ticket call follows the pairing: its answer already carries a ticket, and the hello uses
    // that one.
    expect(world.pairing.calls).toEqual(['pair ABCD2345']);
    expect((await world.deviceKeys.load())?.deviceKey).toBe('ovd_key');
    expect(sent(lastSocket(world))[0]?.ticket).toBe('ovt_pair');
  });

  it('changes nothing when the pairing fails or cannot be stored', async () => {
    const world = new PresenceWorld();
    world.presence.start();
    await settle();
    world.pairing.pairResult = new PairFailed('timeout');
    expect((await world.presence.pair('ABCD2345')).kind).toBe('failed');
    world.pairing.pairResult = new Paired('dev1', 'ovd_key', '', ticketIn(3_600_000));
    // The service accepts this pairing, but the identity cannot be stored. The call has to reject
    // and leave the phone unpaired with no connection tried; otherwise it would seem paired until
    // the next start and then have lost its key.
    world.storage.failing = true;
    await expect(world.presence.pair('ABCD2345')).rejects.toThrow();
    expect([
      world.presence.phase,
      world.presence.identity,
      world.connector.attempts.length,
    ]).toEqual(['unpaired', undefined, 0]);
  });
});

describe('DevicePresence orders', () => {
  const relayLink = `${fakeRelay}/cam/room12#p=pw`;

  // An order counts if its link has the relay's own scheme, host and port, is a camera link and
  // names a room. The expected text reads `kind room "input"`. An input that is not text is turned
  // into text, so 7 arrives as "7", while a `url` that is not text voids the order.
  it.each([
    ['a camera link through the relay', { url: relayLink, input: 'Cam 2' }, 'cam room12 "Cam 2"'],
    ['an input of another type', { url: relayLink, input: 7 }, 'cam room12 "7"'],
    ['no input', { url: relayLink }, 'cam room12 ""'],
    ['a screen-share link', { url: `${fakeRelay}/screen/room12#p=pw`, input: 'S' }, 'ignored'],
    ['a direct hub link', { url: `${fakeRelay}/cam#p=pw`, input: 'D' }, 'ignored'],
    [
      'another relay host',
      { url: 'https://elsewhere.example/cam/room12#p=pw', input: 'E' },
      'ignored',
    ],
    [
      'another scheme on the relay host',
      { url: 'https://127.0.0.1:8790/cam/room12#p=pw', input: 'S' },
      'ignored',
    ],
    [
      'another port on the relay host',
      { url: 'http://127.0.0.1:8791/cam/room12#p=pw', input: 'P' },
      'ignored',
    ],
    ['a url that is not text', { url: 5, input: 'N' }, 'ignored'],
    ['no url', { input: 'N' }, 'ignored'],
  ])('a start order with %s', async (_name, order, expected) => {
    const { world, socket } = await onlineWorld();
    const starts: DeviceStartRequest[] = [];
    world.presence.onStart = (request) => starts.push(request);
    const before = socket.sent.length;
    socket.feedJson({ t: 'start', ...order });
    await settle();
    const shown = starts.map((s) => `${s.target.kind} ${s.target.room} "${s.input}"`);
    expect(shown).toEqual(expected === 'ignored' ? [] : [expected]);
    // Splitting `cam room12 "Cam 2"` at the quotes gives `Cam 2` as the second piece, and an empty
    // string where the order named no input.
    expect(world.presence.input).toBe(expected === 'ignored' ? '' : expected.split('"')[1]);
    // Neither an obeyed nor an ignored order is answered on the socket.
    expect(socket.sent.length).toBe(before);
  });

  // A stop without an input applies to whatever runs, and the callback then gets the empty text
  // from the order, not the name of the running input. A stop naming another input must not end
  // this one.
  it.each([
    ['its own input', 'Cam 2', ['Cam 2']],
    ['no input', '', ['']],
    ['another input', 'Cam 9', []],
  ])('a stop order naming %s', async (_name, input, expected) => {
    const { world, socket } = await onlineWorld();
    const stops: string[] = [];
    world.presence.onStop = (stop) => stops.push(stop);
    socket.feedJson({ t: 'start', url: relayLink, input: 'Cam 2' });
    await settle();
    socket.feedJson({ t: 'stop', input });
    await settle();
    expect(stops).toEqual(expected);
  });
});

describe('DevicePresence previews', () => {
  // Zero, a value above the range, a fraction and a number sent as text all fall back to 3 s; a
  // valid 5 is kept.
  it.each([
    [0, 3],
    [31, 3],
    [2.5, 3],
    ['5', 3],
    [5, 5],
  ])('"watch" with everyS %j sends a picture every %i s', async (everyS, period) => {
    const { world, socket } = await onlineWorld();
    socket.feedJson({ t: 'watch', on: true, everyS });
    await settle();
    const previews = () => sentTypes(socket).filter((t) => t === 'preview').length;
    // The first picture goes out as soon as the watch begins; the period counts from there.
    expect(previews()).toBe(1);
    await vi.advanceTimersByTimeAsync(period * 1000 - 1);
    expect(previews()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(previews()).toBe(2);
    expect(world.presence.everyS).toBe(period);
  });

  it.each([
    [36_864, true],
    [36_865, false],
  ])('a picture of %i bytes is sent: %s', async (bytes, expected) => {
    const { world, socket } = await onlineWorld();
    world.preview.pictureBytes = bytes;
    socket.feedJson({ t: 'watch', on: true, everyS: 3 });
    await settle();
    expect(sentTypes(socket).includes('preview')).toBe(expected);
  });

  it('keeps its period through repeated watches that do not change it, and restarts on a new one', async () => {
    const { socket } = await onlineWorld();
    const previews = () => sentTypes(socket).filter((t) => t === 'preview').length;
    socket.feedJson({ t: 'watch', on: true, everyS: 3 });
    await settle();
    // Fifty repeats, 200 ms apart. If each restarted the 3 s timer it would never fire, and if
    // each sent a picture there would be dozens instead of those at 0, 3, 6 and 9 s.
    for (let ms = 0; ms < 10_000; ms += 200) {
      socket.feedJson({ t: 'watch', on: true, everyS: 3 });
      await vi.advanceTimersByTimeAsync(200);
    }
    // The first picture at once, then one every 3 s.
    expect(previews()).toBe(4);
    socket.feedJson({ t: 'watch', on: true, everyS: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    // The new period starts at the change, 10 s in, and gives one picture at 11 s. The old timer
    // would not have fired until 12 s, and an extra picture at the change would make six.
    expect(previews()).toBe(5);
  });

  it('sends Base64 pictures while watched and stops when the watch ends', async () => {
    const { world, socket } = await onlineWorld();
    // Three bytes fill exactly four Base64 characters, so the expected text has no padding.
    world.preview.pictureBytes = 3;
    socket.feedJson({ t: 'watch', on: true, everyS: 3 });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(
      sent(socket)
        .filter((m) => m.t === 'preview')
        .map((m) => m.jpeg),
    ).toEqual(['AAAA', 'AAAA']);
    socket.feedJson({ t: 'watch', on: false });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentTypes(socket).filter((t) => t === 'preview')).toHaveLength(2);
    expect(world.presence.watched).toBe(false);
  });

  it('sends nothing while the camera is not running, and again once it runs', async () => {
    const { world, socket } = await onlineWorld();
    world.preview.running = false;
    socket.feedJson({ t: 'watch', on: true, everyS: 1 });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(sentTypes(socket)).not.toContain('preview');
    // No new `watch` is fed: the timer has to keep running while the camera is off, so that
    // pictures begin within one period of its start.
    world.preview.running = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sentTypes(socket)).toContain('preview');
  });

  it('holds previews while a session is live, and resumes them after it', async () => {
    // A welcome can open the watch by itself, without a separate `watch` message.
    const { world, socket } = await onlineWorld({ t: 'welcome', watch: true });
    // The host is compared by identity, so an empty object will do, but the same one has to be
    // passed again to end the session.
    const host = {};
    world.presence.setSending('live', host, 'Cam 2');
    const count = () => sentTypes(socket).filter((t) => t === 'preview').length;
    // Counted after the session began, because a picture may already have gone out on the welcome.
    const during = count();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count()).toBe(during);
    expect(world.presence.previewOpen).toBe(false);
    world.presence.setSending('', host);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(count()).toBeGreaterThan(during);
  });
});

describe('DevicePresence state reports', () => {
  it('sends a state only when it changed, and a name change 800 ms after the last one', async () => {
    const { world, socket } = await onlineWorld();
    const states = () => sent(socket).filter((m) => m.t === 'state');
    world.presence.nameChanged();
    await vi.advanceTimersByTimeAsync(1_000);
    // The name is still the one sent in the hello, so the announced change leads to no message.
    expect(states()).toHaveLength(0);
    world.deviceLabel = 'Camera 2';
    world.presence.nameChanged();
    await vi.advanceTimersByTimeAsync(500);
    // The second call restarts the delay. The state goes out 800 ms after it, 1,300 ms after the
    // first call, and one message covers both.
    world.presence.nameChanged();
    await vi.advanceTimersByTimeAsync(799);
    expect(states()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(states().map((m) => m.name)).toEqual(['Camera 2']);
  });

  it('re-reads the battery every 60 s', async () => {
    const { world, socket } = await onlineWorld();
    world.battery.state = new BatteryState(79, true);
    await vi.advanceTimersByTimeAsync(60_000);
    // The hello reported 80 percent and not charging, so the new reading counts as a change and is
    // sent once.
    expect(
      sent(socket)
        .filter((m) => m.t === 'state')
        .map((m) => [m.battery, m.charging]),
    ).toEqual([[79, true]]);
  });

  it('reports the session word; an empty word from an older host is ignored', async () => {
    const { world, socket } = await onlineWorld();
    const older = {};
    const newer = {};
    world.presence.setSending('joining', older, 'Cam 2');
    world.presence.setSending('live', newer, 'Cam 2');
    // A session that closes late must not wipe the word of the one that replaced it. This call
    // changes nothing and sends nothing, which is why the list below has three states for four
    // calls.
    world.presence.setSending('', older);
    expect([world.presence.sending, world.presence.input]).toEqual(['live', 'Cam 2']);
    world.presence.setSending('', newer);
    expect([world.presence.sending, world.presence.input]).toEqual(['', '']);
    expect(
      sent(socket)
        .filter((m) => m.t === 'state')
        .map((m) => m.sending),
    ).toEqual(['joining', 'live', '']);
  });
});

describe('DevicePresence with another window of the app', () => {
  it('gives way to a window that takes the pairing, stays closed, and takes it back on use', async () => {
    const { world, socket } = await onlineWorld();
    expect(world.windows.claims).toEqual(['presence']);
    // Plays the part of a second window claiming the same name.
    world.windows.takeOver('presence');
    await settle();
    expect([world.presence.phase, socket.isOpen]).toEqual(['displaced', false]);
    // No tug-of-war: neither time, the foreground nor the network reopens it.
    world.presence.setForeground(false);
    world.presence.setForeground(true);
    world.network.set(true, 'mobile');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.connector.sockets).toHaveLength(1);
    world.presence.takeBack();
    await settle();
    expect(world.connector.sockets).toHaveLength(2);
    // Taking the pairing back claims the name again, as the start did, so the other window can
    // give way in turn.
    expect(world.windows.claims).toEqual(['presence', 'presence']);
  });
});

describe('DevicePresence life cycle', () => {
  it('in the background closes with "bye" unless a session is live, and reopens in the foreground', async () => {
    const { world, socket } = await onlineWorld();
    world.presence.setForeground(false);
    expect(sentTypes(socket).at(-1)).toBe('bye');
    expect(socket.isOpen).toBe(false);
    // Longer than any reconnect delay: a socket closed for the background must not come back
    // through a retry.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.connector.sockets).toHaveLength(1);
    world.presence.setForeground(true);
    await settle();
    expect(world.connector.sockets).toHaveLength(2);
  });

  it('keeps the socket and its reconnects in the background while live, then says "bye" when it ends', async () => {
    const { world, socket } = await onlineWorld();
    const host = {};
    world.presence.setSending('live', host, 'Cam 2');
    world.presence.setForeground(false);
    expect(socket.isOpen).toBe(true);
    socket.end();
    await vi.advanceTimersByTimeAsync(1_000);
    const again = lastSocket(world);
    expect(again).not.toBe(socket);
    again.feedJson({ t: 'welcome', watch: true });
    await vi.advanceTimersByTimeAsync(10_000);
    // The watch is on and the phone is connected, but the live session still holds the previews
    // back after a reconnect.
    expect(sentTypes(again)).not.toContain('preview');
    world.presence.setSending('', host);
    // The order matters: the hub has to learn that the session ended before the goodbye, because
    // the socket that kept running for the session closes right after it.
    expect(sentTypes(again).slice(-2)).toEqual(['state', 'bye']);
    expect(again.isOpen).toBe(false);
  });

  it('suspends everything, probes included, and resumes on start', async () => {
    const { world, socket } = await onlineWorld();
    world.presence.suspend();
    await settle();
    // Suspending keeps the pairing, so the phase is offline and not unpaired, and `start` can
    // reconnect below without a new PIN.
    expect([socket.isOpen, world.probes.running, world.presence.phase]).toEqual([
      false,
      false,
      'offline',
    ]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.connector.sockets).toHaveLength(1);
    world.presence.start();
    await settle();
    expect(world.connector.sockets).toHaveLength(2);
  });
});
