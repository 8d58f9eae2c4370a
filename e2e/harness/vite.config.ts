import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { harnessPort } from '../harness-origin.ts';

// Serves the browser-test harness pages (e2e/harness/*.html), which load core modules straight
// from the sources so a browser test can drive one piece with real WebRTC and a fake camera.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  server: { port: harnessPort, strictPort: true, host: '127.0.0.1' },
  logLevel: 'warn',
});
