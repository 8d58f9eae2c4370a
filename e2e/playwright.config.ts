/*
 * Sets up the browser tests: Playwright starts the Vite server for the harness pages, waits until
 * its index page answers, and then runs the tests in up to four workers with camera and microphone
 * allowed.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, mediaFlags } from './chromium.ts';
import { harnessOrigin } from './harness-origin.ts';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global-setup.ts',
  timeout: 90_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  webServer: {
    command: 'npx vite --config e2e/harness/vite.config.ts',
    cwd: '..',
    url: `${harnessOrigin}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: [...mediaFlags] },
    permissions: ['camera', 'microphone'],
  },
});
