/*
 * Starts a relay in direct mode and talks to it over real sockets: the join without a room,
 * messages in both directions, the refusals and the password check at start. directHub starts the
 * relay and connects a hub; directJoin then opens a phone socket and sends the join with the app's
 * own encoder. Both share one module variable, which afterEach closes, so directJoin works only
 * once a relay is running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TargetInput } from '../../../orvo_core/src/join/join-input.ts';
import { parseJoinLink } from '../../../orvo_core/src/join/join-link.ts';
import { Outgoing } from '../../../orvo_core/src/signalling/messages-outgoing.ts';
import type { JsonObject } from './json-read.ts';
import { type RelayOptions, type RunningRelay, startRelay } from './relay.ts';
import { openHub, postJson, TestSocket, wsUrl } from './relay-test-client.ts';

/**
 * The space is deliberate input for the link test: it has to travel as "+" in the link and come
 * back as a space.
 */
const password = 'direct pass';
let relay: RunningRelay;
afterEach(() => relay.close());

async function directHub(options: RelayOptions = { direct: { password } }) {
  // Port 0 lets the system pick a free port, so the tests read the real address from the relay
  // afterwards.
  relay = await startRelay({ port: 0, ...options });
  return openHub(relay);
}

/** A join exactly as the phone writes it for a target without a room. */
async function directJoin(secret: string, role: string | undefined) {
  const phone = await TestSocket.open(wsUrl(relay));
  phone.send(Outgoing.join('Pixel', secret, role, ''));
  return phone;
}

describe('a hub reached directly', () => {
  it('lists the direct input, whose link the phone reads as a join at this origin', async () => {
    const { ready } = await directHub();
    const [info] = ready.inputs as JsonObject[];
    expect(info).toMatchObject({
      room: '',
      kind: 'camera',
      title: 'Direct camera',
      code: '',
      codeLink: '',
      link: `${relay.origin}/cam#p=direct+pass`,
    });
    // Reads the link with the app's own parser, so writer and reader are checked against each
    // other: "direct+pass" must turn back into "direct pass", and the socket address must be the
    // one directJoin opens.
    const read = parseJoinLink(String(info?.link));
    expect(read).toBeInstanceOf(TargetInput);
    const { target } = read as TargetInput;
    expect([target.room, target.secret, target.socketUri]).toEqual(['', password, wsUrl(relay)]);
  });

  it('takes a camera join without a room and passes messages both ways under room ""', async () => {
    const { hub } = await directHub();
    const phone = await directJoin(password, 'cam');
    expect(await phone.next('joined')).toMatchObject({ title: 'Direct camera', kind: 'camera' });
    expect(await hub.next('joined')).toEqual({ t: 'joined', room: '', name: 'Pixel', role: 'cam' });

    hub.send({ t: 'tally', room: '', state: 'program' });
    // toEqual is exact, so this also proves that the room was taken off the hub's command before
    // it reached the phone.
    expect(await phone.next('tally')).toEqual({ t: 'tally', state: 'program' });
    phone.send({ t: 'status', state: 'live', mic: false });
    // In the other direction the relay adds the room, and a field outside the fixed ones, here
    // mic, arrives under extra.
    expect(await hub.next('status')).toEqual({
      t: 'status',
      room: '',
      state: 'live',
      extra: { mic: false },
    });
    phone.close();
    expect(await hub.next('left')).toEqual({ t: 'left', room: '' });
  });

  // Columns are the case, relay options, secret, role and expected code. Only the first row has a
  // wrong password; the others send the right one, so their "room" comes from the role or from the
  // mode being off.
  it.each([
    ['a wrong password', { direct: { password } }, 'wrong', 'cam', 'password'],
    ['a screen join', { direct: { password } }, password, 'screen', 'room'],
    ['a call join', { direct: { password } }, password, undefined, 'room'],
    ['a relay without the direct mode', {}, password, 'cam', 'room'],
  ])('refuses %s', async (_, options: RelayOptions, secret, role, code) => {
    await directHub(options);
    const phone = await directJoin(secret, role);
    expect((await phone.next('error')).code).toBe(code);
    await phone.closed;
  });

  it('says "offline" while no hub is connected', async () => {
    const { hub } = await directHub();
    hub.close();
    // Joining before the close has finished could still find the hub connected.
    await hub.closed;
    expect((await (await directJoin(password, 'cam')).next('error')).code).toBe('offline');
  });

  it('keeps the direct input out of what the hub changes or hands to devices', async () => {
    const { hub } = await directHub();
    hub.send({ t: 'pin', req: 'pin' });
    const { pin } = await hub.next('pin');
    const paired = await postJson(relay, '/api/pairing/pair', { pin, name: 'Pixel' });
    // An empty room is refused differently by each command: "start" does find the direct input,
    // and fails on its check for directRoom with "kind".
    for (const [command, code] of [
      [{ t: 'remove', room: '' }, 'room'],
      [{ t: 'renew', room: '' }, 'room'],
      [{ t: 'create', kind: 'camera', title: 'X', room: '' }, 'format'],
      [{ t: 'start', device: paired.body.device_id, room: '' }, 'kind'],
    ] as const) {
      // The command's type doubles as its req, so the wait below picks the reply to this very
      // command.
      hub.send({ ...command, req: command.t });
      expect(await hub.next('error', (m) => m.req === command.t)).toMatchObject({ code });
    }
    // Had the remove or renew taken effect, this join with the old password would fail.
    expect(await (await directJoin(password, 'cam')).next('joined')).toBeDefined();
  });

  it('refuses to start with a password the link could not carry', async () => {
    await expect(startRelay({ port: 0, direct: { password: ' padded' } })).rejects.toThrow(
      /direct password/,
    );
    // The rejected start assigned nothing, so afterEach needs a fresh relay to close.
    relay = await startRelay({ port: 0 });
  });
});
