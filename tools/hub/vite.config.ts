import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { hubDirectives } from '../../apps/content-policy.ts';
import { contentPolicy } from '../../apps/content-policy-plugin.ts';
import { licenceNotices } from '../../apps/licence-notices.ts';

// The hub console is served by the stand-in relay under "/hub/", so its assets live there too.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/hub/',
  plugins: [contentPolicy(hubDirectives, 'none'), licenceNotices('ORVO hub console')],
  build: { outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
