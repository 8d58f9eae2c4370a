// The pages the join benchmark serves, built fresh with Vite into a folder of its own so a run
// never empties the dist folders that browser tests running beside it are serving. Build
// warnings are the pages' own business; only errors are shown here. Vite runs in a process of
// its own: the benchmark's TypeScript loader would rename functions inside Vite that Vite writes
// into the bundle as source (its chunk preloader), and the built page would then fail to load.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

export const appConfig = `${root}apps/orvo_cam/vite.config.ts`;
const hubConfig = `${root}tools/hub/vite.config.ts`;
const bareRoot = `${root}e2e/fixtures/bare-phone`;
const viteCli = `${root}node_modules/vite/bin/vite.js`;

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
  await viteBuild(['--config', hubConfig, '--outDir', hubDir]);
  // The bare page is built like the app, so both are loaded as bundled files from the same
  // kind of server rather than one of them through a dev server's on-the-fly transforms.
  await viteBuild([bareRoot, '--outDir', bareDir, '--emptyOutDir']);
  const appDir = existsSync(appConfig) ? join(base, 'app') : undefined;
  if (appDir) await buildApp(appDir);
  return { hubDir, appDir, bareDir, remove: () => rm(base, { recursive: true, force: true }) };
}

const connectConfig = `${root}apps/orvo_connect/vite.config.ts`;

/** The call app (for its chat), built like the camera app into `outDir`. */
export function buildConnectApp(outDir: string): Promise<void> {
  return buildApp(outDir, connectConfig);
}

/** An app as the stand-in relay serves it: talking to the relay it was loaded from. */
async function buildApp(outDir: string, config = appConfig): Promise<void> {
  await viteBuild(['--config', config, '--mode', 'standin', '--outDir', outDir, '--emptyOutDir'], {
    VITE_ORVO_RELAY: process.env.VITE_ORVO_RELAY ?? 'origin',
  });
}

function viteBuild(args: readonly string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteCli, 'build', '--logLevel', 'error', ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ${args.join(' ')} exited ${code}`)),
    );
  });
}
