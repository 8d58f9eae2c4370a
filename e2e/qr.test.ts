import { createHash } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium, mediaFlags } from './chromium.ts';
import type { QrHarness } from './harness/qr.tsx';

const origin = 'http://127.0.0.1:5180';
const text = 'https://orvo.example/cam/room-7#p=scan-me';

/**
 * A short Y4M video (4:2:0) of the QR code of `content`, black modules on white with the quiet
 * zone, centred in a 640x480 frame. The fake camera plays it in a loop.
 */
function qrVideo(content: string): Buffer {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(360 / (modules.size + 8));
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame, frame]);
}

/** Written at load, before the browser starts; named by content so parallel workers agree. */
function videoFile(): string {
  const video = qrVideo(text);
  const name = `orvo-qr-${createHash('sha256').update(video).digest('hex').slice(0, 12)}.y4m`;
  const path = join(tmpdir(), name);
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, video);
    renameSync(partial, path);
  }
  return path;
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...mediaFlags, `--use-file-for-fake-video-capture=${videoFile()}`],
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
  expect(new Set(state.codes)).toEqual(new Set([text]));
  expect(state.errors).toBe(0);
  await expect(page.locator('[data-qr-scanner="running"]')).toBeVisible();

  // Headless Chromium has no BarcodeDetector: the bundled ZXing build read the code.
  if (!state.nativeDetector) {
    expect(requests.some((url) => url.endsWith('.wasm') || url.includes('.wasm?'))).toBe(true);
  }
  expect(requests.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});
