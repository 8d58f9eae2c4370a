// The relay's command line: start it, print where it listens, stop on Ctrl-C.

import { fileURLToPath } from 'node:url';
import { readCli } from './cli-args.ts';
import { startRelay } from './relay.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));

async function main(): Promise<void> {
  const cli = readCli(process.argv.slice(2), process.env, {
    appDir: `${root}apps/orvo_cam/dist`,
    hubDir: `${root}tools/hub/dist`,
    captureDir: `${root}apps/orvo_capture/dist`,
    connectDir: `${root}apps/orvo_connect/dist`,
  });
  if (cli.kind === 'error') {
    process.stderr.write(`${cli.message}\n`);
    process.exit(2);
  }
  const relay = await startRelay(cli.options);
  // The console address with its token is the one secret printed: the developer needs it.
  process.stdout.write(
    [
      `relay        ${relay.origin}`,
      `phone app    ${relay.origin}/`,
      `capture app  ${relay.origin}/capture/`,
      `connect app  ${relay.origin}/connect/`,
      `hub console  ${relay.origin}/hub/#token=${encodeURIComponent(relay.hubToken)}`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    relay.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`relay: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
