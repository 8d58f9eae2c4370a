import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The hub console is served by the stand-in relay under "/hub/", so its assets live there too.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/hub/',
  build: { outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
