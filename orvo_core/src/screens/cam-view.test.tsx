/*
 * Drives the camera page through a real page stack and join flow, with fakes in place of the
 * platform, the camera and the relay connection. A test first sets permissions and media behaviour
 * on the fakes, then opens the page and acts as a user, or feeds relay messages into the fake
 * socket. It checks both ends: what the page shows, found by accessible name, and what the socket
 * sent. The fakes have to be prepared before the page opens, because the page reads permissions as
 * soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JoinFlow } from '../app/join-flow.ts';
import { JoinTarget } from '../join/join-target.ts';
import { L10nProvider } from '../l10n/l10n-provider.tsx';
import { OrvoL10nEn } from '../l10n/orvo-l10n-en.ts';
import type { PlatformPermissionStatus } from '../platform/permissions.ts';
import type { FakeSignalSocket } from '../testing/fake-connector.ts';
import { type FakeServices, fakeServices } from '../testing/fake-platform-services.ts';
import { nextTask } from '../testing/flush.ts';
import { joinRelay, sessionJoinFlow } from '../testing/session-pages.tsx';
import { Navigator } from '../ui/navigator.tsx';
import { NavigatorKey, type PageNavigator, page } from '../ui/page-navigator.ts';
import { CamView } from './cam-view.tsx';

// Unmounts the page after each test; `screen` searches the whole document, so a page left over
// would give duplicate or stale matches.
afterEach(cleanup);

/**
 * The provider in `app` uses the same locale, so the names looked up through this table are the
 * ones on the page.
 */
const en = new OrvoL10nEn();
const target = new JoinTarget({
  origin: 'https://relay.example',
  room: 'r1',
  secret: 'pw',
  kind: 'cam',
});

interface Page {
  readonly fake: FakeServices;
  readonly flow: JoinFlow;
  readonly navigator: PageNavigator;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** Commits of the page stack so far. */
  readonly commits: () => number;
}

/** The page stack with the join flow over fake services, nothing open above the first page. */
async function app(
  camera: PlatformPermissionStatus,
  microphone: PlatformPermissionStatus,
  prepare: (fake: FakeServices) => void,
): Promise<Page> {
  const fake = await fakeServices();
  fake.platform.fakePermissions.statuses.set('camera', camera);
  fake.platform.fakePermissions.statuses.set('microphone', microphone);
  // Runs before the render and before any target is opened, so a queued failure or a changed
  // capability is already in place when the page first asks for media.
  prepare(fake);
  const key = new NavigatorKey();
  const flow = sessionJoinFlow(fake, key);
  // Counted by the Profiler's callback below, which React calls once for each commit that includes
  // the page stack.
  let commits = 0;
  render(
    <L10nProvider locale="en">
      <Profiler id="pages" onRender={() => commits++}>
        <Navigator navigatorKey={key} home={<p>home</p>} browserBack={false} />
      </Profiler>
    </L10nProvider>,
  );
  // Rendering the Navigator fills the key; this check also narrows the type for the returned
  // object.
  if (!key.current) throw new Error('no navigator');
  return {
    fake,
    flow,
    navigator: key.current,
    user: userEvent.setup(),
    // A function rather than the number itself, which would stay at the count reached when `app`
    // returned.
    commits: () => commits,
  };
}

/** The session page of `target`, opened by the join flow. */
async function openSession(
  camera: PlatformPermissionStatus = 'granted',
  microphone: PlatformPermissionStatus = 'granted',
  prepare: (fake: FakeServices) => void = () => {},
): Promise<Page> {
  const opened = await app(camera, microphone, prepare);
  // Opening the target updates the page stack outside a React event, so `act` applies the update
  // before the test goes on.
  act(() => opened.flow.openTarget(target));
  return opened;
}

/**
 * The status messages sent so far, in sending order; the join and other message types are left
 * out.
 */
const statuses = (socket: FakeSignalSocket) =>
  socket.sentJson().filter((message) => (message as { t: string }).t === 'status');

describe('CamView permissions', () => {
  it('camera granted, microphone denied: the panel, then Continue sends the picture only', async () => {
    const phone = await openSession('granted', 'denied', (fake) => {
      fake.userMedia.audioFailures.push(new Error('NotAllowedError: denied'));
    });
    expect(await screen.findByText(en.permCameraTitle)).toBeDefined();
    expect(screen.getByText(en.permMicOptional)).toBeDefined();
    await phone.user.click(screen.getByRole('button', { name: en.permContinue }));
    expect(await screen.findByRole('button', { name: en.switchCamera })).toBeDefined();
    // Absence means something only here: the line above has waited for the control bar, so the
    // microphone button is missing because there is no audio, not because nothing is drawn yet.
    expect(screen.queryByRole('button', { name: en.micOn })).toBeNull();
    const socket = await joinRelay(phone.fake);
    expect(socket.sentJson()[0]).toMatchObject({ t: 'join' });
  });

  it('camera permanently denied: the warning with Open settings and Try again', async () => {
    const phone = await openSession('permanentlyDenied');
    // Even a permanent denial starts with the ordinary panel; the warning replaces Continue only
    // after the user has asked once.
    await phone.user.click(await screen.findByRole('button', { name: en.permContinue }));
    expect(await screen.findByText(en.permDenied)).toBeDefined();
    expect(screen.queryByRole('button', { name: en.permContinue })).toBeNull();
    await phone.user.click(screen.getByRole('button', { name: en.permOpenSettings }));
    expect(phone.fake.platform.fakePermissions.settingsOpened).toBe(1);
    expect(screen.getByRole('button', { name: en.retry })).toBeDefined();
  });

  it('in a browser: the way to allow the camera there, no Open settings, and on by itself once allowed', async () => {
    const phone = await openSession('permanentlyDenied', 'granted', (fake) => {
      fake.platform.fakePermissions.canOpenSettings = false;
    });
    await phone.user.click(await screen.findByRole('button', { name: en.permContinue }));
    expect(await screen.findByText(en.permDeniedBrowser)).toBeDefined();
    expect(screen.queryByRole('button', { name: en.permOpenSettings })).toBeNull();
    expect(screen.getByRole('button', { name: en.retry })).toBeDefined();

    // Nothing is clicked here: the permission change alone has to take the page from the warning
    // to the running camera.
    act(() => phone.fake.platform.fakePermissions.change('camera', 'granted'));
    expect(await screen.findByRole('button', { name: en.switchCamera })).toBeDefined();
    await joinRelay(phone.fake);
  });

  it('Back on the panel closes the page and tells the join flow', async () => {
    const phone = await openSession('denied');
    const panel = await screen.findByRole('region', { name: en.permCameraTitle });
    // The page gives the same way back to its app bar and to the panel, so the search stays inside
    // the panel to press the panel's own button.
    await phone.user.click(within(panel).getByRole('button', { name: en.back }));
    expect(await screen.findByText('home')).toBeDefined();
    expect(phone.flow.target).toBeUndefined();
  });
});

describe('CamView running', () => {
  it('a failed camera shows its reason, still joins and tells the hub "nomedia"', async () => {
    const phone = await openSession('granted', 'granted', (fake) => {
      fake.userMedia.videoFailures.push(new Error('OverconstrainedError: no such size'));
    });
    const card = await screen.findByRole('region', { name: en.cameraFailedTitle });
    // Only the part before the colon is expected, on the card and in the status to the hub; the
    // rest of the message is dropped.
    expect(card.textContent).toContain(en.cameraFailedText('OverconstrainedError'));
    const socket = await joinRelay(phone.fake);
    // Compares the whole list, so a second status or a different state before this point would
    // fail the test too.
    expect(statuses(socket)).toEqual([
      { t: 'status', state: 'nomedia', error: 'OverconstrainedError' },
    ]);
    // One failure was queued, so this second attempt gets a picture and the card has to go.
    await phone.user.click(within(card).getByRole('button', { name: en.retry }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: en.cameraFailedTitle })).toBeNull(),
    );
  });

  it('zoom taps go 1× → 2× → 4× → 1×', async () => {
    const phone = await openSession('granted', 'granted', (fake) => {
      fake.userMedia.videoCapabilities = { zoom: { min: 1, max: 10 } };
    });
    // The order matters, as each tap starts from the zoom the previous one left: 1 is below 1.5
    // and goes to 2, 2 is below 3.5 and goes to 4, and 4 goes back to 1.
    for (const [from, to] of [
      ['1×', '2×'],
      ['2×', '4×'],
      ['4×', '1×'],
    ] as const) {
      await phone.user.click(await screen.findByRole('button', { name: en.zoomLevel(from) }));
      expect(await screen.findByRole('button', { name: en.zoomLevel(to) })).toBeDefined();
    }
  });

  it('pinching the picture with two fingers zooms the camera', async () => {
    await openSession('granted', 'granted', (fake) => {
      fake.userMedia.videoCapabilities = { zoom: { min: 1, max: 10 } };
    });
    await screen.findByRole('button', { name: en.zoomLevel('1×') });
    const picture = screen.getByTestId('cam-picture');
    // Both fingers share one height, so their distance is simply the difference in `clientX`.
    const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 300 });
    fireEvent.pointerDown(picture, at(1, 100));
    fireEvent.pointerDown(picture, at(2, 200));
    fireEvent.pointerMove(picture, at(2, 350));
    // The distance grows from 100 to 250, a factor of 2.5 on the starting zoom of 1. The label
    // keeps its decimal because 2.5 is more than 0.05 away from a whole number.
    expect(await screen.findByRole('button', { name: en.zoomLevel('2.5×') })).toBeDefined();
    fireEvent.pointerUp(picture, at(2, 350));
    // One finger is left, so this move must not zoom. If the lifted finger still counted, the
    // distance would be 350 and the label would read 3.5×.
    fireEvent.pointerMove(picture, at(1, 0));
    expect(screen.getByRole('button', { name: en.zoomLevel('2.5×') })).toBeDefined();
  });

  it('every control has a name from the text table', async () => {
    const phone = await openSession('granted', 'granted', (fake) => {
      fake.userMedia.videoCapabilities = { torch: true, zoom: { min: 1, max: 10 } };
    });
    await screen.findByRole('button', { name: en.micOn });
    for (const name of [en.switchCamera, en.torch, en.zoomLevel('1×'), en.leave, en.settings]) {
      expect(screen.getByRole('button', { name })).toBeDefined();
    }
    await phone.user.click(screen.getByRole('button', { name: en.micOn }));
    expect(await screen.findByRole('button', { name: en.micOff })).toBeDefined();
  });

  it('offers no switch and no zoom on a phone with one camera that cannot zoom', async () => {
    await openSession('granted', 'granted', (fake) => {
      fake.userMedia.videoCapabilities = {};
      fake.userMedia.cameras = 1;
    });
    // Waits for the control bar to be drawn; before that the absence checks below would pass for
    // any phone.
    await screen.findByRole('button', { name: en.micOn });
    expect(screen.queryByRole('button', { name: en.switchCamera })).toBeNull();
    // The pattern covers a zoom button at any level, where `en.zoomLevel` would rule out just one.
    expect(screen.queryByRole('button', { name: /^Zoom/ })).toBeNull();
    expect(screen.getByRole('button', { name: en.leave })).toBeDefined();
  });

  it('the settings button shows the quality the hub asks for once joined', async () => {
    const phone = await openSession();
    await joinRelay(phone.fake, { w: 1920, h: 1080, fps: 30, kbps: 5000, audio: true });
    await phone.user.click(await screen.findByRole('button', { name: en.settings }));
    expect(await screen.findByText(/1920×1080/)).toBeDefined();
  });

  it('the sideways hint shows upright until dismissed, and stays dismissed', async () => {
    // Reports an upright phone and answers every other query with no match. The listeners do
    // nothing, so the orientation never changes and the hint can go only by being dismissed.
    const matchMedia = vi.fn((query: string) => ({
      matches: query === '(orientation: portrait)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const phone = await openSession();
      expect(await screen.findByText(en.rotateHint)).toBeDefined();
      await phone.user.click(screen.getByRole('button', { name: en.ok }));
      await waitFor(() => expect(screen.queryByText(en.rotateHint)).toBeNull());
      // The dismissal is also kept in the settings, not just in the open page.
      expect(phone.fake.services.settings.rotateHintDone).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('CamView under a flood', () => {
  it('redraws once per frame however many tally messages arrive in it, each in its own task', async () => {
    const phone = await openSession();
    const socket = await joinRelay(phone.fake);
    await screen.findByRole('button', { name: en.leave });
    // A redraw still due from the join goes first.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Holds the requested frames back until the test runs them. `push` returns the new length,
    // which serves as a non-zero request id.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    try {
      const before = phone.commits();
      for (let n = 0; n < 300; n += 1) {
        socket.feedJson({ t: 'tally', state: n % 2 === 0 ? 'preview' : 'program' });
        // Ends the current task, so merging within a single task cannot account for the result;
        // the redraws have to be held for the frame.
        await nextTask();
      }
      expect(phone.commits()).toBe(before);
      // The first message asks for a frame and the other 299 share it.
      expect(frames).toHaveLength(1);
      act(() => {
        // `splice(0)` empties the list before the callbacks run, so a frame requested by one of
        // them would wait instead of running in this loop.
        for (const frame of frames.splice(0)) frame(0);
      });
      expect(phone.commits()).toBe(before + 1);
      // The last message has n = 299, which is odd, so the single redraw shows the program state
      // and not the preview before it.
      expect(screen.getByText('ON AIR')).toBeDefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('CamView ending', () => {
  it('Leave asks first; Stop ends on the card, and Connect again rejoins', async () => {
    const phone = await openSession();
    const socket = await joinRelay(phone.fake);
    await phone.user.click(await screen.findByRole('button', { name: en.leave }));
    const dialog = await screen.findByRole('dialog', { name: en.stopAsk });
    await phone.user.click(within(dialog).getByRole('button', { name: en.stopYes }));
    expect(await screen.findByText(en.endUserTitle)).toBeDefined();
    expect(socket.sentJson()).toContainEqual({ t: 'bye' });
    expect(screen.queryByRole('button', { name: en.leave })).toBeNull();
    // Counted after the session has ended, so the rejoin is measured as exactly one further
    // connection.
    const attempts = phone.fake.connector.attempts.length;
    await phone.user.click(screen.getByRole('button', { name: en.again }));
    await waitFor(() => expect(phone.fake.connector.attempts.length).toBe(attempts + 1));
    await waitFor(() => expect(screen.queryByText(en.endUserTitle)).toBeNull());
  });

  it('a link that is gone offers only another QR or code', async () => {
    const phone = await openSession();
    const socket = await joinRelay(phone.fake);
    // The async form of `act` also lets promise work started by the message finish before the page
    // is checked.
    await act(async () => socket.feedJson({ t: 'error', code: 'password' }));
    expect(await screen.findByText(en.endLinkGoneTitle)).toBeDefined();
    expect(screen.queryByRole('button', { name: en.again })).toBeNull();
    expect(screen.queryByRole('button', { name: en.endReplacedButton })).toBeNull();
    await phone.user.click(screen.getByRole('button', { name: en.otherLink }));
    expect(await screen.findByText('home')).toBeDefined();
  });

  it('another device taking over offers to connect this one again', async () => {
    const phone = await openSession();
    const socket = await joinRelay(phone.fake);
    await act(async () => socket.feedJson({ t: 'replaced' }));
    expect(await screen.findByRole('button', { name: en.endReplacedButton })).toBeDefined();
  });
});

describe('CamView back gesture', () => {
  // Nothing hosts this session, so the page's guard lets the pop through without a question, and
  // closing the page sends the goodbye.
  it('on a session the user started leaves at once, stopping the session', async () => {
    const opened = await openSession();
    const socket = await joinRelay(opened.fake);
    act(() => opened.navigator.maybePop());
    expect(await screen.findByText('home')).toBeDefined();
    expect(socket.sentJson()).toContainEqual({ t: 'bye' });
    expect(opened.flow.target).toBeUndefined();
  });

  it('inside the standby screen asks whether to stop first', async () => {
    const opened = await app('granted', 'granted', () => {});
    // The standby screen's part is played here: the camera belongs to the host and is handed to
    // the page. The page is pushed directly instead of through the join flow, so `flow` can be a
    // stub that records whether the session was closed.
    const cam = opened.fake.services.mediaKit.camera('environment', true);
    const host = { cam, openCamera: () => cam.start(), endRun: vi.fn() };
    const flow = { sessionClosed: vi.fn() };
    act(() => {
      void opened.navigator.push(
        page(<CamView services={opened.fake.services} target={target} flow={flow} host={host} />),
      );
    });
    await joinRelay(opened.fake);
    // With a host and a running session the guard blocks the pop and calls the page's stop, which
    // puts the question up.
    act(() => opened.navigator.maybePop());
    const dialog = await screen.findByRole('dialog', { name: en.stopAsk });
    await opened.user.click(within(dialog).getByRole('button', { name: en.stopNo }));
    // The page redraws once per frame; the join went out before its first running frame.
    expect(await screen.findByRole('button', { name: en.leave })).toBeDefined();
    // Answering no leaves both the page and the session in place, so the flow must not hear of a
    // close.
    expect(flow.sessionClosed).not.toHaveBeenCalled();
  });
});
