import { defineConfig } from '@playwright/test';
import { findChromium, mediaFlags } from '../../e2e/chromium.ts';
import { colourBarsFile } from './still-camera.ts';

// `npm run screenshots`: the pictures of docs/using.md, taken from the real screens against the
// stand-in relay, with colour bars as the camera. One worker, one page at a time: the same pictures
// on every run.
export default defineConfig({
  testDir: '.',
  testMatch: 'take-screenshots.ts',
  globalSetup: '../../e2e/global-setup.ts',
  timeout: 180_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [...mediaFlags, `--use-file-for-fake-video-capture=${colourBarsFile()}`],
    },
    permissions: ['camera', 'microphone'],
  },
});
