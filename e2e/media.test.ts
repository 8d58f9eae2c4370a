/*
 * Drives the camera code inside a real browser page and checks the plain values it reports back.
 * Every test loads the harness page with `open`, then sends it calls through `harness`, which run
 * against `window.mediaHarness` in that page. The stream lives in the page between calls, so their
 * order matters: each later step starts from the size, sound, camera or zoom that the step before
 * it left.
 */
import { expect, type Page, test } from '@playwright/test';
import type { MediaHarness } from './harness/media.tsx';
import { harnessOrigin } from './harness-origin.ts';

const origin = harnessOrigin;

async function open(page: Page): Promise<void> {
  await page.goto(`${origin}/media.html`);
  // The load event alone does not tell that the page's own setup has finished, so this waits for
  // the page to mark itself ready.
  await page.locator('body[data-ready="true"]').waitFor();
}

/** Runs one harness call in the page. */
function harness<T>(page: Page, run: (h: MediaHarness) => Promise<T>): Promise<T> {
  // The callback travels as source text and is evaluated in the page, so it cannot use variables
  // of the test: sizes must be written as literals inside it. The promise is awaited there, and
  // its result must survive serialisation. The cast is not checked at run time.
  return page.evaluate(`(${run.toString()})(window.mediaHarness)`) as Promise<T>;
}

test('the camera opens at the asked size, restarts on a new size, and takes the microphone in and out', async ({
  page,
}) => {
  await open(page);
  const opened = await harness(page, (h) => h.start(1280, 720, true));
  expect(opened).toMatchObject({ running: true, width: 1280, height: 720, hasAudio: true });
  expect(opened.audioLive).toBe(true);

  const [resized, restarted] = await harness(page, (h) => h.apply(640, 360, true));
  expect(resized).toBe(false);
  expect(restarted).toMatchObject({ running: true, width: 640, height: 360, hasAudio: true });
  // A new size replaces the video track, which the changed id shows.
  expect(restarted.videoId).not.toBe(opened.videoId);

  const [removed, silent] = await harness(page, (h) => h.apply(640, 360, false));
  expect(removed).toBe(true);
  expect(silent.hasAudio).toBe(false);
  // Repeating the settings already in force also answers false, so false alone does not mean a
  // restart.
  const [again] = await harness(page, (h) => h.apply(640, 360, false));
  expect(again).toBe(false);
  const [added, sound] = await harness(page, (h) => h.apply(640, 360, true));
  expect(added).toBe(true);
  // The unchanged video id proves that the microphone went out and came back without the camera
  // being reopened.
  expect(sound).toMatchObject({ hasAudio: true, audioLive: true, videoId: restarted.videoId });

  const stopped = await harness(page, (h) => h.stop());
  expect(stopped.running).toBe(false);
});

test('snapshot(320) is a JPEG of at most 36 KiB, 320 pixels wide by the aspect, in the colours of the view', async ({
  page,
}) => {
  await open(page);
  // Before any start there is no picture, and the answer is null, not an error.
  expect(await harness(page, (h) => h.snapshot(320))).toBeNull();
  // The expected height follows the aspect: 320 × 1080 / 1920 = 180, and 320 × 480 / 640 = 240.
  for (const [width, height, small] of [
    [1920, 1080, [320, 180]],
    [640, 480, [320, 240]],
  ] as const) {
    // Called directly because the sizes come from the loop: they must be passed as arguments,
    // which `harness` cannot do.
    await page.evaluate(([w, h]) => window.mediaHarness.start(w, h, false), [
      width,
      height,
    ] as const);
    // Chromium hands frames to the page: the preview is shrunk before any colour conversion.
    expect(await harness(page, (h) => h.smallFrame(320))).toEqual(small);
    const shot = await harness(page, (h) => h.snapshot(320));
    expect(shot).not.toBeNull();
    expect(shot?.jpeg).toBe(true);
    expect(shot?.bytes).toBeLessThanOrEqual(36 * 1024);
    expect([shot?.width, shot?.height]).toEqual(small);
    // The fake camera's picture moves a little between the two frames; a wrong colour space
    // moves every pixel (green by about 55).
    for (const [channel, mean] of (shot?.colour ?? []).entries()) {
      // A missing view channel becomes NaN, which is never less than 4, so the check fails.
      expect(Math.abs(mean - (shot?.viewColour[channel] ?? Number.NaN))).toBeLessThan(4);
    }
  }
});

test('the video view shows the new track after a camera switch, mirrored for the front camera', async ({
  page,
}) => {
  await open(page);
  const back = await harness(page, (h) => h.start(640, 360, false));
  const before = await harness(page, (h) => h.view());
  expect(before).toMatchObject({ boundToStream: true, showsTrack: true, objectFit: 'cover' });
  expect(before.videoWidth).toBeGreaterThan(0);
  expect(before.transform).toBe('none');

  const front = await harness(page, (h) => h.switchCamera());
  expect(front).toMatchObject({ running: true, facing: 'user', videoSwaps: 1, zoom: 1 });
  expect(front.videoId).not.toBe(back.videoId);
  const after = await harness(page, (h) => h.view());
  expect(after).toMatchObject({ boundToStream: true, showsTrack: true });
  expect(after.videoWidth).toBeGreaterThan(0);
  // This is the computed form of a horizontal flip: x is negated, y is kept.
  expect(after.transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('zoom reaches the camera once the pan-tilt-zoom permission is granted', async ({ page }) => {
  await open(page);
  // Playwright's own permissions cover the camera, not its pan-tilt-zoom controls.
  const session = await page.context().newCDPSession(page);
  // The test's page has its own browser context, so the grant must name that context to reach it.
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'camera', panTiltZoom: true },
    setting: 'granted',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  // The camera is opened after the grant, so the permission is already in place when it is
  // requested.
  const opened = await harness(page, (h) => h.start(1280, 720, false));
  expect(opened.trackZoom).toBeDefined();
  const natural = opened.trackZoom ?? 0;

  const zoomed = await harness(page, (h) => h.setZoom(2));
  expect(zoomed).toMatchObject({ canZoom: true, zoom: 2, width: 1280, height: 720 });
  // Zoom is a factor on the value the track opened with: a track that opened at 100 would now read
  // about 200.
  expect(zoomed.trackZoom).toBeCloseTo(natural * 2);
  // A request of 9 is held at the upper limit of 4.
  const clamped = await harness(page, (h) => h.setZoom(9));
  expect(clamped.zoom).toBe(4);
});

test('without that permission the camera offers no zoom from the start, and none reaches it', async ({
  page,
}) => {
  await open(page);
  const opened = await harness(page, (h) => h.start(640, 360, false));
  expect(opened).toMatchObject({ canZoom: false, trackZoom: undefined });
  // A refused zoom resolves normally and leaves the camera running.
  const refused = await harness(page, (h) => h.setZoom(2));
  expect(refused).toMatchObject({ canZoom: false, trackZoom: undefined, running: true });
});
