import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The Vite configs that the stand-in relay serves, built once before the browser tests. */
const servedBuilds: readonly string[] = [
  'tools/hub/vite.config.ts',
  'apps/orvo_cam/vite.config.ts',
  'apps/orvo_capture/vite.config.ts',
  'apps/orvo_connect/vite.config.ts',
];

export default async function globalSetup(): Promise<void> {
  // The app served by the stand-in relay talks to the relay it was loaded from.
  process.env.VITE_ORVO_RELAY ??= 'origin';
  for (const config of servedBuilds) {
    const configFile = `${root}${config}`;
    // The app's build joins once it exists; until then the relay serves the hub console alone.
    if (existsSync(configFile)) await build({ configFile, logLevel: 'warn' });
  }
}
