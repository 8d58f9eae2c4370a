// The pages the join benchmark serves, built fresh with Vite into a folder of its own so a run
// never empties the dist folders that browser tests running beside it are serving. Build
// warnings are the pages' own business; only errors are shown here.

import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

export const appConfig = `${root}apps/orvo_cam/vite.config.ts`;
const hubConfig = `${root}tools/hub/vite.config.ts`;
const bareRoot = `${root}e2e/fixtures/bare-phone`;

export interface ServedBuilds {
  readonly hubDir: string;
  /** Undefined while the app has no Vite config yet. */
  readonly appDir: string | undefined;
  readonly bareDir: string;
  /** Removes the built folders. */
  remove(): Promise<void>;
}

export async function buildServedPages(): Promise<ServedBuilds> {
  const base = await mkdtemp(join(tmpdir(), 'orvo-join-bench-'));
  const hubDir = join(base, 'hub');
  const bareDir = join(base, 'bare');
  await build({ configFile: hubConfig, logLevel: 'error', build: { outDir: hubDir } });
  // The bare page is built like the app, so both are loaded as bundled files from the same
  // kind of server rather than one of them through a dev server's on-the-fly transforms.
  await build({
    configFile: false,
    root: bareRoot,
    logLevel: 'error',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const appDir = existsSync(appConfig) ? join(base, 'app') : undefined;
  if (appDir) await buildApp(appDir);
  return { hubDir, appDir, bareDir, remove: () => rm(base, { recursive: true, force: true }) };
}

/** The app as the stand-in relay serves it: talking to the relay it was loaded from. */
async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_ORVO_RELAY ??= 'origin';
  await build({
    configFile: appConfig,
    mode: 'standin',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}
