/*
 * Follows the call page's state from permissions through the form to the call, without rendering
 * anything. The fakes stand in for permissions, camera, microphone and sockets; a test calls the
 * state's methods, feeds server messages into a socket and checks the stage and what was sent.
 * Setup leaves an opened state, and flush lets pending promises settle before each check that
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import type { PlatformPermission, PlatformPermissionStatus } from '../platform/permissions.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { ConnectViewState } from './connect-view-state.ts';

/**
 * Only the secret varies between tests: an empty one makes the form ask for a password, any other
 * comes with the link.
 */
const call = (secret: string) =>
  new JoinTarget({ origin: 'https://relay.example', room: 'call01', secret, kind: 'connect' });

interface Setup {
  readonly fake: FakeServices;
  readonly state: ConnectViewState;
}

/**
 * By default both permissions are granted, which takes the state past the explanation to the form.
 */
async function setup(
  secret = '',
  statuses: readonly [PlatformPermission, PlatformPermissionStatus][] = [
    ['camera', 'granted'],
    ['microphone', 'granted'],
  ],
): Promise<Setup> {
  const fake = await fakeServices();
  for (const [permission, status] of statuses) {
    // The statuses must be in place before open, which decides by them which stage comes first.
    fake.platform.fakePermissions.statuses.set(permission, status);
  }
  const state = new ConnectViewState({
    services: fake.services,
    target: call(secret),
    flow: { sessionClosed: () => {} },
    navigator: { popUntilFirst: () => {} },
  });
  await state.open();
  await flush();
  return { fake, state };
}

/** The join message of every socket the page opened, in order. */
async function joins(fake: FakeServices): Promise<Record<string, unknown>[]> {
  // Reads the first message of each socket. An attempt that no test has opened yet is opened here,
  // so calling this also moves a waiting connection on.
  const found: Record<string, unknown>[] = [];
  for (const attempt of fake.connector.attempts) {
    const socket = attempt.socket ?? attempt.open();
    await flush();
    found.push(socket.sentJson()[0] as Record<string, unknown>);
  }
  return found;
}

beforeEach(() => {
  // Fake timers start before the state is built, so a timer it sets cannot fire in the middle of a
  // test.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectViewState opening', () => {
  it('microphone granted, camera denied: the form opens with the camera off', async () => {
    const { state, fake } = await setup('', [
      ['camera', 'denied'],
      ['microphone', 'granted'],
    ]);
    // One permission that is not granted is enough to show the explanation first.
    expect(state.stage).toBe('explain');
    // Queued before ask, so the fake camera fails the way a browser does when the user refuses.
    fake.userMedia.videoFailures.push(new DOMException('denied', 'NotAllowedError'));
    await state.ask();
    await flush();
    // Both are requested, the microphone first, although it was granted already.
    expect(fake.platform.fakePermissions.requested).toEqual(['microphone', 'camera']);
    expect(state.stage).toBe('form');
    // The refused camera costs only the picture: the audio track exists and the form opens.
    expect(state.media.audioTrack).toBeDefined();
    expect(state.selfViewOn).toBe(false);
  });

  // Unlike the camera, the microphone is required: without it the state does not reach the form.
  it('a blocked microphone keeps the panel in its blocked form', async () => {
    const { state } = await setup('', [
      ['camera', 'granted'],
      ['microphone', 'permanentlyDenied'],
    ]);
    await state.ask();
    expect(state).toMatchObject({ stage: 'explain', blocked: true });
  });
});

describe('ConnectViewState form', () => {
  // The name is checked before the password, so the first row, with both empty, asks for the name.
  // Blanks count as empty in both fields.
  it.each([
    ['', '', 'needName'],
    ['  ', 'pw', 'needName'],
    ['Mina', '', 'needPassword'],
    ['Mina', '   ', 'needPassword'],
  ])('name %j, password %j starts nothing and says %s', async (name, password, problem) => {
    const { state, fake } = await setup();
    state.editName(name);
    state.editPassword(password);
    state.join();
    expect(state).toMatchObject({ stage: 'form', problem });
    // A refused form must not open a connection.
    expect(fake.connector.attempts).toHaveLength(0);
  });

  it('a link with its password never asks for one, and joins under the trimmed name', async () => {
    const { state, fake } = await setup('linkpw');
    expect(state.passwordInLink).toBe(true);
    state.editName('  Mina ');
    state.join();
    expect(state.stage).toBe('call');
    // The trimmed name is also stored in the settings as the guest name.
    expect(fake.services.settings.guestName).toBe('Mina');
    expect(await joins(fake)).toMatchObject([{ t: 'join', name: 'Mina', password: 'linkpw' }]);
  });

  it('a wrong password returns to the form with the name kept; joining again reuses the session', async () => {
    const { state, fake } = await setup('linkpw');
    state.editName('Mina');
    state.join();
    const session = state.session;
    // Takes the first attempt by position, because joining again later adds another one.
    const [first] = fake.connector.attempts;
    const socket = first!.open();
    await flush();
    // The server refuses the password; the state must go back to the form instead of ending the
    // call.
    socket.feedJson({ t: 'error', code: 'password', message: 'no' });
    await flush();
    // The link's password has proved wrong, so it no longer counts as given: the form now asks for
    // one, with an empty field.
    expect(state).toMatchObject({
      stage: 'form',
      problem: 'wrongPassword',
      name: 'Mina',
      password: '',
      passwordInLink: false,
    });

    state.editName('Mina K');
    state.editPassword(' right ');
    state.join();
    // The second join runs on the same session object, with a new name and password, instead of
    // building another one.
    expect(state.session).toBe(session);
    expect(state.stage).toBe('call');
    // The last entry is the new attempt, which joins opens itself. The password " right " goes out
    // trimmed.
    expect((await joins(fake)).at(-1)).toMatchObject({ name: 'Mina K', password: 'right' });
  });

  it('a call that ends otherwise stays on the end card; an invalid link offers no rejoin', async () => {
    const { state, fake } = await setup('pw');
    state.editName('Mina');
    state.join();
    const socket = fake.connector.last!.open();
    await flush();
    // An error other than a wrong password ends the call, so the stage stays at the call with its
    // end card.
    socket.feedJson({ t: 'error', code: 'room', message: 'gone' });
    await flush();
    expect(state).toMatchObject({ stage: 'call', ended: true, canRejoin: false });
  });
});

describe('ConnectViewState call', () => {
  it('chat sends trimmed lines, sends nothing for blanks, and clears the field either way', async () => {
    const { state, fake } = await setup('pw');
    state.editName('Mina');
    state.join();
    const socket = fake.connector.last!.open();
    await flush();
    // The server's answer puts the session in the joined state before the chat is used.
    socket.feedJson({ t: 'joined', iceServers: [], media: {} });
    await flush();
    state.editChat('   ');
    state.sendChat();
    // The blank line is cleared from the field although nothing is sent; the check below finds one
    // chat message, not two.
    expect(state.chatText).toBe('');
    state.editChat(' hello ');
    state.sendChat();
    expect(state.chatText).toBe('');
    const chats = socket.sentJson().filter((m) => (m as { t: string }).t === 'chat');
    expect(chats).toEqual([{ t: 'chat', text: 'hello' }]);
    // No echo is fed back through the socket, so the user's own line is added locally, under the
    // name from the form.
    expect(state.session?.chat.map((line) => [line.from, line.text])).toEqual([['Mina', 'hello']]);
  });

  it('leaving stops the session at once and releases the camera with the page', async () => {
    const { state, fake } = await setup('pw');
    state.editName('Mina');
    state.join();
    const socket = fake.connector.last!.open();
    await flush();
    await state.leave();
    // The call counts as ended before the page is disposed, and bye is the last message on the
    // socket.
    expect(state.ended).toBe(true);
    expect(socket.sentJson().at(-1)).toEqual({ t: 'bye' });
    // The tracks are checked only after dispose, since the camera belongs to the page and not to
    // the session.
    state.dispose();
    expect(fake.userMedia.liveTracks()).toHaveLength(0);
  });
});
