// Runs the stand-in relay as its own process, as a developer would, so that a benchmark's
// clients do not share its event loop.

import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface RelayProcess {
  readonly origin: string;
  stop(): Promise<void>;
}

/** Starts `tools/relay` with `args` and resolves once it printed its origin. */
export function spawnRelay(args: readonly string[]): Promise<RelayProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', `${root}tools/relay/src/main.ts`, '--port', '0', ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const origin = /^relay +(\S+)$/m.exec(printed)?.[1];
      if (origin !== undefined) resolve({ origin, stop: () => stop(child) });
    });
    child.once('exit', (code) => reject(new Error(`relay exited with ${code}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
