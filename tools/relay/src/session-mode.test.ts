/*
 * Runs the relay in-process on a free loopback port and drives it over WebSockets from both ends:
 * one socket plays the hub and others play phones. A test first has the hub create an input, then
 * joins phones with the room and password the relay hands back, and compares the JSON that reaches
 * each side. The first group covers who is admitted and which error code a refusal carries; the
 * second covers what passes between a joined phone and the hub. Nothing is mocked except, in one
 * test, the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './json-read.ts';
import { ManualClock } from './manual-clock.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, TestSocket, wsUrl } from './relay-test-client.ts';

/**
 * Holds one relay at a time: each test starts its own and the hook closes whatever is here, so a
 * test that started two would leave the first one running.
 */
let relay: RunningRelay;
afterEach(() => relay.close());

/**
 * The input's room and password are made by the relay, so they are read from its "input" reply;
 * waiting for that also makes sure the room exists before a phone joins. `limits` overrides single
 * defaults.
 */
async function withCamera(limits = {}, clock?: ManualClock) {
  relay = await startRelay({ port: 0, limits, clock });
  const { hub } = await openHub(relay);
  hub.send({ t: 'create', req: 1, kind: 'camera', title: 'Cam 1' });
  const input = (await hub.next('input')).input as JsonObject;
  return { hub, room: String(input.room), password: String(input.password) };
}

/**
 * The rest tuple tells a role left out from one passed as undefined: join(r, p) sends "cam", while
 * join(r, p, undefined) sends no role field, as a call guest does. A default parameter would turn
 * both into "cam".
 */
async function join(room: string, password: string, ...roles: [string?]) {
  const role = roles.length === 0 ? 'cam' : roles[0];
  const phone = await TestSocket.open(wsUrl(relay));
  phone.send({ t: 'join', room, name: 'Pixel', password, ...(role ? { role } : {}) });
  return phone;
}

describe('session join', () => {
  it('answers joined with ICE, media, tally, title and kind, and tells the hub', async () => {
    const { hub, room, password } = await withCamera();
    const phone = await join(room, password);
    // The relay was started without ICE options and the hub has set no media or tally yet, so
    // these are the values of a fresh input.
    expect(await phone.next('joined')).toEqual({
      t: 'joined',
      iceServers: [],
      icePolicy: 'all',
      media: {
        w: 1280,
        h: 720,
        fps: 30,
        kbps: 2500,
        audio: true,
        ret: { enabled: false, label: '', view: 'None' },
      },
      tally: { state: 'off' },
      title: 'Cam 1',
      kind: 'camera',
      maxKbps: 0,
    });
    expect(await hub.next('joined')).toEqual({ t: 'joined', room, name: 'Pixel', role: 'cam' });
  });

  // An undefined override means the camera's real room or password is used, so each row has one
  // thing wrong. The last column is the expected code; a role mismatch is answered just like an
  // unknown room.
  it.each([
    ['an unknown room', 'nosuchroom1', undefined, 'cam', 'room'],
    ['the wrong role', undefined, undefined, 'screen', 'room'],
    ['a call join into a camera room', undefined, undefined, undefined, 'room'],
    ['a wrong password', undefined, 'wrong', 'cam', 'password'],
  ])('refuses %s', async (_, roomOverride, passwordOverride, role, code) => {
    const { room, password } = await withCamera();
    const phone = await join(roomOverride ?? room, passwordOverride ?? password, role);
    expect((await phone.next('error')).code).toBe(code);
    await phone.closed;
  });

  // No hub is opened here: the message is refused before the room, password or hub is looked at.
  it('refuses a malformed first message with "format"', async () => {
    relay = await startRelay({ port: 0 });
    const phone = await TestSocket.open(wsUrl(relay));
    phone.send({ t: 'join', room: 5 });
    expect((await phone.next('error')).code).toBe('format');
  });

  // The three queries pick phone, device and hub mode, which share the same deadline. It runs on
  // the real clock, hence the short 30 ms; 1008 is the WebSocket code for a policy violation.
  it('closes a socket whose first message does not come in time', async () => {
    relay = await startRelay({ port: 0, limits: { firstMessageMs: 30 } });
    for (const query of ['', '?device=1', '?hub=1']) {
      const silent = await TestSocket.open(wsUrl(relay, query));
      expect(await silent.closed).toBe(1008);
    }
  });

  // The hub is checked last, so only a join with the right room, role and password learns that it
  // is away.
  it('says "offline" while the input has no hub', async () => {
    const { hub, room, password } = await withCamera();
    hub.close();
    await hub.closed;
    const phone = await join(room, password);
    expect((await phone.next('error')).code).toBe('offline');
  });

  // Failures are counted per client address, and all these sockets come from the same one. With a
  // limit of 2, the two bad joins use it up and the third is refused before its password is
  // compared.
  it('blocks a client after repeated wrong passwords, even with the right one', async () => {
    const { room, password } = await withCamera({ wrongPasswords: 2, blockWindowMs: 60_000 });
    for (const _ of [1, 2])
      expect((await (await join(room, 'bad')).next('error')).code).toBe('password');
    expect((await (await join(room, password)).next('error')).code).toBe('blocked');
    // An unknown room also answers "blocked", not "room", so a blocked client can't find out which
    // rooms exist.
    expect((await (await join('nosuchroom1', 'x')).next('error')).code).toBe('blocked');
  });

  it('lifts the block once the window has passed', async () => {
    const clock = new ManualClock();
    const { room, password } = await withCamera(
      { wrongPasswords: 1, blockWindowMs: 60_000 },
      clock,
    );
    expect((await (await join(room, 'bad')).next('error')).code).toBe('password');
    expect((await (await join(room, password)).next('error')).code).toBe('blocked');
    // Moves exactly one window, which is already enough to lift the block.
    clock.advance(60_000);
    expect(await (await join(room, password)).next('joined')).toBeDefined();
  });
});

describe('session forwarding', () => {
  // Takes both "joined" messages off the queues, so a later next('joined') or pending() sees only
  // what the test itself caused.
  async function joinedPair() {
    const camera = await withCamera();
    const phone = await join(camera.room, camera.password);
    await phone.next('joined');
    await camera.hub.next('joined');
    return { ...camera, phone };
  }

  it('passes offers, answers and candidates with their sids', async () => {
    const { hub, phone, room } = await joinedPair();
    const candidate = {
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    };
    hub.send({ t: 'sdp', room, sid: 7, sdp: { type: 'offer', sdp: 'v=0 offer' } });
    hub.send({ t: 'ice', room, sid: 7, candidate });
    expect(await phone.next('sdp')).toEqual({
      t: 'sdp',
      sid: 7,
      sdp: { type: 'offer', sdp: 'v=0 offer' },
    });
    expect(await phone.next('ice')).toEqual({ t: 'ice', sid: 7, candidate });
    // The phone names no room; the relay adds the one it joined, which is why the hub's copies
    // below carry it.
    phone.send({ t: 'sdp', sid: 7, sdp: { type: 'answer', sdp: 'v=0 answer' } });
    phone.send({ t: 'ice', sid: 7, candidate });
    expect(await hub.next('sdp')).toEqual({
      t: 'sdp',
      room,
      sid: 7,
      sdp: { type: 'answer', sdp: 'v=0 answer' },
    });
    expect(await hub.next('ice')).toEqual({ t: 'ice', room, sid: 7, candidate });
  });

  it('passes tally, config and chat to the phone, and keeps tally and media for the next join', async () => {
    const { hub, phone, room, password } = await joinedPair();
    const media = {
      w: 1920,
      h: 1080,
      fps: 25,
      kbps: 4000,
      audio: false,
      ret: { enabled: true, label: 'PGM', view: 'Program' },
    };
    hub.send({ t: 'tally', room, state: 'program', program: '#ff0000' });
    hub.send({ t: 'config', room, media });
    hub.send({ t: 'chat', room, text: 'hello' });
    expect(await phone.next('tally')).toEqual({ t: 'tally', state: 'program', program: '#ff0000' });
    expect(await phone.next('config')).toEqual({ t: 'config', media });
    // The hub's chat reaches the phone under the input's title.
    expect(await phone.next('chat')).toEqual({ t: 'chat', from: 'Cam 1', text: 'hello' });
    // A second join shows that tally and media are kept on the input, not on the first phone's
    // session.
    const next = await join(room, password);
    const joined = await next.next('joined');
    expect(joined.tally).toEqual({ state: 'program', program: '#ff0000' });
    expect(joined.media).toEqual(media);
  });

  it('passes status, restart, chat and bye to the hub, tagged with the room', async () => {
    const { hub, phone, room } = await joinedPair();
    // Fields besides the state, here mic, reach the hub gathered under "extra".
    phone.send({ t: 'status', state: 'live', mic: false });
    phone.send({ t: 'restart' });
    phone.send({ t: 'chat', text: 'hi' });
    phone.send({ t: 'bye' });
    expect(await hub.next('status')).toEqual({
      t: 'status',
      room,
      state: 'live',
      extra: { mic: false },
    });
    expect(await hub.next('restart')).toEqual({ t: 'restart', room });
    expect(await hub.next('chat')).toEqual({ t: 'chat', room, from: 'Pixel', text: 'hi' });
    expect(await hub.next('bye')).toEqual({ t: 'bye', room });
    // The relay closes the socket after passing on "bye", and that close produces "left", so the
    // hub gets both in this order.
    expect(await hub.next('left')).toEqual({ t: 'left', room });
    await phone.closed;
  });

  it('drops malformed and unknown phone messages without passing them on', async () => {
    const { hub, phone } = await joinedPair();
    phone.send({ t: 'sdp', sid: 'one', sdp: { type: 'answer', sdp: 'x' } });
    phone.send({ t: 'ice', sid: 1, candidate: 'text' });
    phone.send({ t: 'ice', sid: 1, candidate: { candidate: 'c', sdpMid: 0, sdpMLineIndex: 0 } });
    phone.send({
      t: 'ice',
      sid: 1,
      candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: '0' },
    });
    phone.send({ t: 'tally', state: 'program' });
    phone.send('not json');
    // A valid message as a marker: frames of one socket are handled in order, so once it reaches
    // the hub the bad ones before it have been dealt with, and an empty queue proves they were
    // dropped.
    phone.send({ t: 'restart' });
    await hub.next('restart');
    expect(hub.pending()).toEqual([]);
  });

  it('replaces the first phone when a second joins the same input', async () => {
    const { hub, phone, room, password } = await joinedPair();
    const second = await join(room, password);
    await second.next('joined');
    expect(await phone.next('replaced')).toEqual({ t: 'replaced' });
    await phone.closed;
    expect((await hub.next('joined')).room).toBe(room);
    hub.send({ t: 'sdp', room, sid: 2, sdp: { type: 'offer', sdp: 'o' } });
    expect((await second.next('sdp')).sid).toBe(2);
    // The first phone's socket closes after the input already belongs to the second. A "left" sent
    // for it would tell the hub that the input is empty while a phone is on it.
    expect(hub.pending().filter((m) => m.t === 'left')).toEqual([]);
  });

  it('ends the phone with "ended" and asks it to reconnect with "reconnect"', async () => {
    const { hub, phone, room, password } = await joinedPair();
    hub.send({ t: 'reconnect', room });
    expect(await phone.next('reconnect')).toEqual({ t: 'reconnect' });
    const again = await join(room, password);
    await again.next('joined');
    hub.send({ t: 'ended', room, req: 'e' });
    expect(await again.next('ended')).toEqual({ t: 'ended' });
    expect(await hub.next('ok')).toEqual({ t: 'ok', req: 'e' });
    await again.closed;
  });

  it('tells the phones to reconnect when the hub goes away', async () => {
    const { hub, phone } = await joinedPair();
    hub.close();
    expect(await phone.next('reconnect')).toEqual({ t: 'reconnect' });
    await phone.closed;
  });

  // An offer needs a phone to receive it, so it fails with the request's number. Tally is stored
  // on the input for the next join, so it succeeds with nobody there.
  it('answers "offline" to the hub for messages to an input without a phone', async () => {
    const { hub, room } = await withCamera();
    hub.send({ t: 'sdp', req: 3, room, sid: 1, sdp: { type: 'offer', sdp: 'o' } });
    expect(await hub.next('error')).toMatchObject({ req: 3, code: 'offline' });
    hub.send({ t: 'tally', req: 4, room, state: 'preview' });
    expect(await hub.next('ok')).toEqual({ t: 'ok', req: 4 });
  });

  // Call inputs expect no role at all, so the undefined must be passed on explicitly for join to
  // leave the field out.
  it('lets a call guest join a call input without a role, and a screen phone a screen input', async () => {
    relay = await startRelay({ port: 0 });
    const { hub } = await openHub(relay);
    for (const [kind, role] of [
      ['call', undefined],
      ['screen', 'screen'],
    ] as const) {
      hub.send({ t: 'create', kind, title: kind });
      const input = (await hub.next('input')).input as JsonObject;
      const phone = await join(String(input.room), String(input.password), role);
      expect((await phone.next('joined')).kind).toBe(kind);
    }
  });
});
