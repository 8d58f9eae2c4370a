import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { precompress, woff2Only } from './build-plugins.ts';

// The CAM app. Files are served from "/" and also under the join-link paths, so every asset
// address is absolute.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [woff2Only(), precompress()],
  logLevel: 'warn',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      onwarn(warning, warn) {
        // The icon package marks its modules for server components, which a client app ignores.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
