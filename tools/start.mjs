// `npm start`: builds the hub console and the three apps of the family, then runs the stand-in
// relay serving them all. Every argument goes to the relay, e.g.
//   npm start -- --host 0.0.0.0 --port 8790
// so a phone on the local network can open the links. The relay prints the addresses.

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const builds = [
  ['the hub console', 'tools/hub'],
  ['the CAM app', 'apps/orvo_cam'],
  ['the CAPTURE app', 'apps/orvo_capture'],
  ['the CONNECT app', 'apps/orvo_connect'],
];

// The app served by the stand-in relay talks to the relay it was loaded from.
process.env.VITE_ORVO_RELAY ??= 'origin';

async function buildPages() {
  for (const [what, folder] of builds) {
    process.stdout.write(`building ${what}…\n`);
    await build({ configFile: `${root}${folder}/vite.config.ts`, logLevel: 'warn' });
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
