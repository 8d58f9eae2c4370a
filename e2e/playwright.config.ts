import { defineConfig } from '@playwright/test';
import { findChromium, mediaFlags } from './chromium.ts';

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
    url: 'http://127.0.0.1:5180/index.html',
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: [...mediaFlags] },
    permissions: ['camera', 'microphone'],
  },
});
