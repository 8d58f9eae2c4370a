// `npm start`: builds the hub console (and the phone app once it has a Vite config), then runs
// the stand-in relay serving both. Every argument goes to the relay, e.g.
//   npm start -- --host 0.0.0.0 --port 8790
// so a phone on the local network can open the links. The relay prints the addresses.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const hubConfig = `${root}tools/hub/vite.config.ts`;
const appConfig = `${root}apps/orvo_cam/vite.config.ts`;

// The app served by the stand-in relay talks to the relay it was loaded from.
process.env.VITE_ORVO_RELAY ??= 'origin';

async function buildPages() {
  process.stdout.write('building the hub console…\n');
  await build({ configFile: hubConfig, logLevel: 'warn' });
  if (existsSync(appConfig)) {
    process.stdout.write('building the phone app…\n');
    await build({ configFile: appConfig, logLevel: 'warn' });
  } else {
    process.stdout.write('no phone app to build yet: the relay serves the hub console alone\n');
  }
}

function runRelay() {
  const relay = spawn(
    process.execPath,
    ['--import', 'tsx', `${root}tools/relay/src/main.ts`, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => relay.kill(signal));
  }
  relay.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

buildPages().then(runRelay, (error) => {
  process.stderr.write(`start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
