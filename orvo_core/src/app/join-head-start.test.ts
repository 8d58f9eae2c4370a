/*
 * Drives prepareStartLink against fake platform services: when it opens a camera and a relay
 * socket ahead of the session page, when it holds back, how long it delays the first render, and
 * what becomes of a session that no page takes. setup gives the services and a target, the tests
 * start the link, and then the fake connector and the fake user media show what was opened. The
 * clock is faked, so the render waits end only when a test advances it; flush comes before each
 * look at work begun asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import { CamViewState } from '../screens/cam-view-state.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { flush } from '../testing/flush.ts';
import { prepareStartLink } from './join-head-start.ts';
import { sessionAheadMs } from './session-ahead.ts';

const granted = { camera: 'granted', microphone: 'granted' } as const;

/**
 * Both permissions are granted by default, as beginSession goes on with no other pair. The
 * target's origin is the services' own relay, so its link opens a session without a question
 * first.
 */
async function setup(
  statuses: Readonly<Record<'camera' | 'microphone', PlatformPermissionStatus>> = granted,
) {
  const fake = await fakeServices();
  for (const [name, status] of Object.entries(statuses)) {
    fake.platform.fakePermissions.statuses.set(name as 'camera' | 'microphone', status);
  }
  const target = new JoinTarget({
    origin: fake.services.relay,
    room: 'studio01',
    secret: 'pw',
    kind: 'cam',
  });
  return { fake, target };
}

/**
 * The page gets the same services object as prepareStartLink, which is where a session begun ahead
 * is held for it.
 */
function sessionPage(fake: FakeServices, target: JoinTarget): CamViewState {
  return new CamViewState({
    services: fake.services,
    target,
    flow: { sessionClosed: () => {} },
    navigator: { popUntilFirst: () => {} },
    confirmStop: async () => true,
  });
}

/**
 * Counts only requests that ask for video, so a request for sound alone would not show up here.
 */
const videoOpens = (fake: FakeServices) => fake.userMedia.calls.filter((c) => c.video).length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('prepareStartLink', () => {
  it('begins the join before the page, and the session page goes on with its camera and session', async () => {
    const { fake, target } = await setup();
    // Not awaited: the peer never comes up here and the clock stands still, so the promise would
    // stay pending.
    void prepareStartLink(fake.services, target.link);
    await flush();
    expect(fake.connector.attempts).toHaveLength(1);
    expect(videoOpens(fake)).toBe(1);
    const socket = fake.connector.last!.open();
    await flush();
    // The array must match whole, so the join is the first and only message sent once the socket
    // is open.
    expect(socket.sentJson()).toEqual([expect.objectContaining({ t: 'join', room: 'studio01' })]);

    const page = sessionPage(fake, target);
    await page.open();
    await flush();
    // One camera, one socket, one join: the page made none of its own.
    expect(videoOpens(fake)).toBe(1);
    expect(fake.connector.attempts).toHaveLength(1);
    expect(socket.sentJson().filter((m) => (m as { t: string }).t === 'join')).toHaveLength(1);
    expect(page.cam.running).toBe(true);
    // The answer is fed to the socket opened before the page existed; the page showing itself
    // joined proves that it goes on with that session.
    socket.feedJson({ t: 'joined', iceServers: [], media: {} });
    await flush();
    expect(page.view.joined).toBe(true);
    page.dispose();
  });

  // Each row breaks one condition and keeps the others met. The permission rows stop after both
  // status reads, the link rows already at sessionAtOnce.
  it.each([
    ['the microphone is not allowed yet', granted.camera, 'denied', (t: JoinTarget) => t.link],
    ['the camera is not allowed yet', 'denied', granted.microphone, (t: JoinTarget) => t.link],
    [
      'the link names a host the user must confirm',
      granted.camera,
      granted.microphone,
      (t: JoinTarget) => t.link.replace(new URL(t.origin).host, 'stranger.example'),
    ],
    ['the link is a code to look up', granted.camera, granted.microphone, () => 'ABC123'],
  ] as const)('opens nothing and joins nothing when %s', async (_, camera, microphone, link) => {
    const { fake, target } = await setup({ camera, microphone });
    // This can be awaited without moving the clock, since beginSession gives undefined and so wins
    // the race against the 250 ms wait.
    await prepareStartLink(fake.services, link(target));
    await flush();
    expect(fake.connector.attempts).toHaveLength(0);
    expect(fake.userMedia.calls).toHaveLength(0);
  });

  it('lets the page draw soon after the session began when its peer is slow to come up', async () => {
    const { fake, target } = await setup();
    let drawn = false;
    void prepareStartLink(fake.services, target.link).then(() => {
      drawn = true;
    });
    await flush();
    expect(fake.connector.attempts).toHaveLength(1);
    // 140 ms falls short of the 150 ms wait that follows the begin. The next 20 ms make 160, past
    // that wait but still below 250, so the shorter wait is the one that ends.
    await vi.advanceTimersByTimeAsync(140);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
  });

  it('lets the page draw after its wait, and begins nothing once the page may start its own', async () => {
    const { fake, target } = await setup();
    const slowRead = new Promise<PlatformPermissionStatus>((resolve) =>
      setTimeout(() => resolve('granted'), 1_000),
    );
    // Only one status read is slow, which is enough: beginSession waits for both reads together.
    vi.spyOn(fake.platform.fakePermissions, 'status').mockReturnValueOnce(slowRead);
    let drawn = false;
    void prepareStartLink(fake.services, target.link).then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(drawn).toBe(true);
    // The slow read answers at 1,000 ms, long after the 250 ms wait set the late flag, so
    // beginSession returns before it makes a camera or a session.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fake.connector.attempts).toHaveLength(0);
    expect(fake.userMedia.calls).toHaveLength(0);
  });

  it('ends what no page took in time: the relay hears goodbye and the camera closes', async () => {
    const { fake, target } = await setup();
    fake.connector.autoOpen = true;
    void prepareStartLink(fake.services, target.link);
    await flush();
    const socket = fake.connector.last!.socket!;
    // Shows that the camera was live first, so the zero further down means it was closed, not that
    // it never opened.
    expect(fake.userMedia.liveTracks().length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(sessionAheadMs);
    expect(socket.sentJson()).toContainEqual(expect.objectContaining({ t: 'bye' }));
    expect(fake.userMedia.liveTracks()).toHaveLength(0);
    // A page opened later makes its own.
    const page = sessionPage(fake, target);
    await page.open();
    await flush();
    // One attempt belongs to the session that ended, the other to the page.
    expect(fake.connector.attempts).toHaveLength(2);
    page.dispose();
  });
});
