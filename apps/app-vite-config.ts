import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption, type UserConfig } from 'vite';
import { latinFacesOnce, precompress, woff2Only } from './build-plugins.ts';
import { appBuildDirectives, servedHeaders } from './content-policy.ts';
import { contentPolicy } from './content-policy-plugin.ts';
import { licenceNotices } from './licence-notices.ts';

export interface AppBuild {
  /** The app's folder (its vite.config.ts's `import.meta.url`). */
  readonly folder: string;
  /** Where the relay serves its files; absolute, since the page also loads under join links. */
  readonly base: string;
  /** The dev server's port. */
  readonly port: number;
  /** The app's name, as its notices file names it. */
  readonly title: string;
  /** Steps of this app's build alone. */
  readonly plugins?: PluginOption[];
}

// The dev server and the preview talk to a stand-in relay that runs on its own (npm start): the
// relay's API and sockets are passed through, so an app works from the server's own address.
const relay = process.env.ORVO_DEV_RELAY || 'http://127.0.0.1:8790';
const toRelay = {
  '/api': { target: relay, changeOrigin: true },
  '/ws': { target: relay, changeOrigin: true, ws: true },
};

/** One build recipe for the apps of the family, which differ only in where they are served. */
export function appViteConfig({ folder, base, port, title, plugins = [] }: AppBuild): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL('.', folder)),
    base,
    // Compressed copies are written last, so they cover what the app's own steps add.
    plugins: [
      woff2Only(),
      latinFacesOnce(),
      contentPolicy(appBuildDirectives),
      licenceNotices(title),
      ...plugins,
      precompress(),
    ],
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
    server: { host: '127.0.0.1', port, proxy: toRelay },
    // The preview of a build sits 1000 below its dev server (4173 for 5173), and sends the headers
    // the build's files ship with.
    preview: {
      host: '127.0.0.1',
      port: port - 1000,
      proxy: toRelay,
      headers: { ...servedHeaders(appBuildDirectives(process.env)) },
    },
  });
}
