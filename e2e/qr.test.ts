/*
 * Starts Chromium with camera arguments built from one link, so the harness page has a QR code in
 * view as soon as it scans. The test waits for page readiness, polls `window.qrHarness` for a
 * first result, then checks a snapshot of the harness state against the requests recorded along
 * the way.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from './chromium.ts';
import { qrCameraArgs } from './fixtures/qr-video.ts';
import type { QrHarness } from './harness/qr.tsx';
import { harnessOrigin } from './harness-origin.ts';

const origin = harnessOrigin;
const text = 'https://orvo.example/cam/room-7#p=scan-me';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: qrCameraArgs(text),
  },
});

test('the QR scanner reads the code the camera shows, loading nothing from elsewhere', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${origin}/qr.html`);
  await page.locator('body[data-ready="true"]').waitFor();

  await expect
    .poll(() => page.evaluate(() => window.qrHarness.codes.length), { timeout: 20_000 })
    .toBeGreaterThan(0);
  const state: QrHarness = await page.evaluate(() => window.qrHarness);
  // One code may be read many times; as sets, repeats pass while a single different text fails.
  expect(new Set(state.codes)).toEqual(new Set([text]));
  expect(state.errors).toBe(0);
  await expect(page.locator('[data-qr-scanner="running"]')).toBeVisible();

  // Headless Chromium has no BarcodeDetector: the bundled ZXing build read the code.
  if (!state.nativeDetector) {
    expect(requests.some((url) => url.endsWith('.wasm') || url.includes('.wasm?'))).toBe(true);
  }
  expect(requests.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});
