// OrvoSession in Chromium with real WebRTC and the fake camera, joined to the stand-in relay;
// the hub console is the other side.

import type { Page } from '@playwright/test';
import {
  type CreatedInput,
  createInput,
  expect,
  openHubConsole,
  test,
} from './fixtures/stand-in.ts';
import type { ViewReading } from './harness/session.ts';
import { harnessOrigin } from './harness-origin.ts';

const harnessUrl = `${harnessOrigin}/session.html`;

/**
 * Every later `evaluate` call uses `window.sessionHarness`, so the page counts as open once that
 * global exists.
 */
async function openSessionPage(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.sessionHarness !== undefined);
}

function readView(page: Page): Promise<ViewReading> {
  return page.evaluate(() => window.sessionHarness.view());
}

/**
 * Reads a new view on each poll and compares just the fields given, so a caller can wait for one
 * change, such as `{ tally: 'program' }`, whatever the rest of the view holds.
 */
async function expectView(page: Page, expected: Partial<ViewReading>, timeout = 20_000) {
  await expect.poll(() => readView(page), { timeout }).toMatchObject(expected);
}

/**
 * Watches the input's picture on the console and keeps the time (ms since epoch) at which it
 * first has a decoded frame; `firstFrameAt` reads it.
 */
async function watchFirstFrame(hub: Page, input: CreatedInput): Promise<void> {
  await hub.evaluate((room) => {
    const page = window as unknown as { firstFrameAt?: number };
    // The hub page is reused across runs; without this reset, `firstFrameAt` could return the time
    // of the previous run.
    page.firstFrameAt = undefined;
    const timer = setInterval(() => {
      const video = document.querySelector<HTMLVideoElement>(
        `[data-testid="input-${room}"] [data-testid="picture"]`,
      );
      // `videoWidth` is 0 until the video knows the size of its picture, so an element that exists
      // but has nothing to show keeps the timer going.
      if (video && video.videoWidth > 0) {
        // Time origin plus `performance.now()` gives a time since the epoch, which can be compared
        // with a start time taken in another page.
        page.firstFrameAt = performance.timeOrigin + performance.now();
        clearInterval(timer);
      }
    }, 2);
  }, input.room);
}

/**
 * The value stays undefined until the timer in `watchFirstFrame` sees a picture, so that function
 * has to run on the same page first.
 */
async function firstFrameAt(hub: Page): Promise<number> {
  await expect
    .poll(() => hub.evaluate(() => (window as { firstFrameAt?: number }).firstFrameAt), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  return hub.evaluate(() => (window as unknown as { firstFrameAt: number }).firstFrameAt);
}

async function startSession(phone: Page, input: CreatedInput): Promise<number> {
  return phone.evaluate((link) => window.sessionHarness.start(link), input.link);
}

test('a session goes live, follows tally and config, and survives a relay restart', async ({
  page: hub,
  context,
  relay,
  restartRelay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub, { title: 'CAM 1' });
  const phone = await context.newPage();
  await openSessionPage(phone);
  // The watch is in place before the session starts; set up later, it would record its own start
  // instead of the first frame.
  await watchFirstFrame(hub, input);

  const startedAt = await startSession(phone, input);
  await expectView(phone, { phase: 'receiving', joined: true });
  const frameMs = (await firstFrameAt(hub)) - startedAt;
  test.info().annotations.push({ type: 'start to first frame (ms)', description: `${frameMs}` });
  // The full history is compared, so a skipped, repeated or additional phase on the way to
  // `receiving` fails here.
  expect(await phone.evaluate(() => window.sessionHarness.phases())).toEqual([
    'connecting',
    'sending',
    'receiving',
  ]);

  await input.card.getByRole('button', { name: 'Program', exact: true }).click();
  await expectView(phone, { tally: 'program' });
  await input.card.getByLabel('Bitrate (kbps)').fill('1500');
  await input.card.getByRole('button', { name: 'Apply settings' }).click();
  await expectView(phone, { mediaKbps: 1500 });

  // The relay goes away and comes back on the same port; the console restores its input.
  await restartRelay(() => expectView(phone, { phase: 'lost' }));
  await expectView(phone, { phase: 'receiving', joined: true }, 40_000);
  const phases = await phone.evaluate(() => window.sessionHarness.phases());
  // The first three entries are the phases checked above; cutting them off leaves what happened
  // since, which has to include the loss.
  expect(phases.slice(3)).toContain('lost');
  expect(phases.at(-1)).toBe('receiving');
  await expect(input.card.getByTestId('measured')).toHaveText(/^\d+×\d+ @ [1-9]\d* fps/, {
    timeout: 20_000,
  });
  await phone.evaluate(() => window.sessionHarness.stop());
});

test('time from start to the hub console’s first decoded frame', async ({
  page: hub,
  context,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const times: number[] = [];
  // A new input and a new phone page for each run keep one run's connection out of the next one's
  // time.
  for (let run = 1; run <= 5; run++) {
    const input = await createInput(hub, { title: `RUN ${run}` });
    const phone = await context.newPage();
    await openSessionPage(phone);
    await watchFirstFrame(hub, input);
    const startedAt = await startSession(phone, input);
    times.push(Math.round((await firstFrameAt(hub)) - startedAt));
    await phone.evaluate(() => window.sessionHarness.stop());
    await phone.close();
  }
  // The copy keeps `times` in run order for the printed line. With five runs the index is floor(5
  // / 2) = 2: 900, 700, 1100, 800, 1000 sorts to 700, 800, 900, 1000, 1100, and the median is 900.
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const line = `start to first decoded frame: ${times.join(', ')} ms; median ${median} ms`;
  test.info().annotations.push({ type: 'start to first frame', description: line });
  console.log(line);
  // The times are reported, not limited: a slow run passes as long as its frame arrives before
  // `firstFrameAt` times out.
  expect(times).toHaveLength(5);
});
