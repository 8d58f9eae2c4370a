// Hub token guessing: how many wrong tokens the stand-in relay checks per second for a client
// that guesses as fast as it can, from one loopback address and from eight, over real sockets.
// It prints figures and asserts nothing.
//
//   npx tsx bench/relay/hub-token-bench.ts   (HUB_BENCH_SECONDS=N changes the 10 s per phase)

import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import { type RelayProcess, spawnRelay } from './relay-process.ts';

const seconds = Math.max(1, Number(process.env.HUB_BENCH_SECONDS) || 10);
const parallel = 16;

/** One guess: the first frame's error code, or the way the socket ended without one. */
function guess(url: string, localAddress: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { localAddress });
    let answer = '';
    ws.on('open', () => ws.send(JSON.stringify({ t: 'hub', token: 'wrong-guess-0000000' })));
    ws.on('message', (data) => {
      answer ||= String(JSON.parse(String(data)).code ?? 'other');
      ws.close();
    });
    ws.on('unexpected-response', (_, res) => {
      answer = `http ${res.statusCode}`;
      ws.terminate();
    });
    ws.on('error', () => {
      answer ||= 'socket error';
    });
    ws.on('close', () => resolve(answer || 'closed'));
  });
}

async function phase(relay: RelayProcess, addresses: readonly string[]) {
  const url = `${relay.origin.replace(/^http/, 'ws')}/ws?hub=1`;
  const counts = new Map<string, number>();
  const end = Date.now() + seconds * 1000;
  const loop = async (n: number) => {
    while (Date.now() < end) {
      const code = await guess(url, addresses[n % addresses.length] ?? '127.0.0.1');
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: parallel }, (_, n) => loop(n)));
  return counts;
}

function report(label: string, counts: Map<string, number>): void {
  const checked = counts.get('auth') ?? 0;
  const all = [...counts].map(([code, n]) => `${code} ${n}`).join(', ');
  process.stdout.write(
    `${label}: ${(checked / seconds).toFixed(1)} tokens checked/s over ${seconds} s (${all})\n`,
  );
}

const token = randomBytes(18).toString('base64url');
for (const [label, addresses] of [
  ['one address', ['127.0.0.1']],
  ['eight addresses', Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`)],
] as const) {
  // A fresh relay per phase, so one phase's blocking does not carry into the next.
  const relay = await spawnRelay(['--hub-token', token]);
  try {
    report(label, await phase(relay, addresses));
  } finally {
    await relay.stop();
  }
}
