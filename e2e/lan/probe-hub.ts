// The hub side of a LAN probe, run inside the hub's namespace: it issues a device PIN (printed as
// "pin XXXXXXXX" for the phone side), waits for the paired phone to report its probe port and
// addresses through the relay, connects to each address as a hub on the same network does, and
// prints what it read as one JSON line "probe {...}". Exits 1 when any step fails.
//   ORVO_HUB_TOKEN=… tsx e2e/lan/probe-hub.ts http://RELAY-ADDRESS:PORT

import { connect } from 'node:net';
import type { JsonObject } from '../../tools/relay/src/json-read.ts';
import { TestSocket } from '../../tools/relay/src/relay-test-client.ts';

const waitMs = 30_000;

/** The hub's next device event whose state carries a probe, however long the phone takes. */
async function probeReport(hub: TestSocket): Promise<JsonObject> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      const event = await hub.next('device', (m) => {
        const state = (m.device as JsonObject | undefined)?.state as JsonObject | null | undefined;
        return typeof state?.probe === 'object' && state.probe !== null;
      });
      return ((event.device as JsonObject).state as JsonObject).probe as JsonObject;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** Everything the phone's port writes before it closes the connection. */
function readProbe(address: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: address, port, timeout: 5_000 });
    let text = '';
    socket.setEncoding('ascii');
    socket.on('data', (data) => {
      text += data;
    });
    socket.on('end', () => resolve(text));
    socket.on('timeout', () => socket.destroy(new Error(`no answer from ${address}:${port}`)));
    socket.on('error', reject);
  });
}

async function main(origin: string): Promise<void> {
  const hub = await TestSocket.open(`${origin.replace(/^http/, 'ws')}/ws?hub=1`);
  hub.send({ t: 'hub', token: process.env.ORVO_HUB_TOKEN ?? '' });
  await hub.next('ready');
  hub.send({ t: 'pin' });
  process.stdout.write(`pin ${String((await hub.next('pin')).pin)}\n`);
  const probe = await probeReport(hub);
  const addrs = (probe.addrs as string[]) ?? [];
  const answers = [];
  for (const address of addrs) {
    answers.push({ address, line: await readProbe(address, Number(probe.port)) });
  }
  process.stdout.write(`probe ${JSON.stringify({ id: probe.id, port: probe.port, answers })}\n`);
  hub.close();
}

main(process.argv[2] ?? '').then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`probe-hub: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
