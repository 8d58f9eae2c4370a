import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import { precompress, woff2Only } from './build-plugins.ts';

export interface AppBuild {
  /** The app's folder (its vite.config.ts's `import.meta.url`). */
  readonly folder: string;
  /** Where the relay serves its files; absolute, since the page also loads under join links. */
  readonly base: string;
  /** The dev server's port. */
  readonly port: number;
}

/** One build recipe for the apps of the family, which differ only in where they are served. */
export function appViteConfig({ folder, base, port }: AppBuild): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL('.', folder)),
    base,
    plugins: [woff2Only(), precompress()],
    // The apps run on Preact's React layer: the same components and hooks, a third of the first
    // download and of its script evaluation. Tests of components still run on React itself.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
        { find: /^react$/, replacement: 'preact/compat' },
      ],
    },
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
    server: { host: '127.0.0.1', port },
  });
}
