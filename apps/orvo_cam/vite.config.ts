import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/** Browsers that run the app all read woff2, so the font package's woff copies are not shipped. */
function woff2Only(): Plugin {
  return {
    name: 'orvo-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, ''), map: null };
    },
  };
}

// The CAM app. Files are served from "/" and also under the join-link paths, so every asset
// address is absolute.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [woff2Only()],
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
