// Idle connections: how many silent TCP connections the stand-in relay holds, right after they
// are opened and once its idle limits had time to act, from one loopback address and from
// sixteen. It prints figures and asserts nothing.
//
//   npx tsx bench/relay/idle-connections-bench.ts
//     (IDLE_BENCH_CONNECTIONS=N changes the 2000 connections of each phase,
//      IDLE_BENCH_SECONDS=S the 15 s they are left alone)

import { connect, type Socket } from 'node:net';
import { spawnRelay } from './relay-process.ts';

const connections = Math.max(1, Number(process.env.IDLE_BENCH_CONNECTIONS) || 2000);
const waitS = Math.max(1, Number(process.env.IDLE_BENCH_SECONDS) || 15);

interface Held {
  readonly socket: Socket;
  open: boolean;
}

function openSilent(port: number, localAddress: string): Promise<Held> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const held: Held = { socket, open: false };
    // Read (and drop) what the relay sends, or its close would never be seen.
    socket.resume();
    socket.on('connect', () => {
      held.open = true;
      resolve(held);
    });
    socket.on('error', () => resolve(held));
    socket.on('close', () => {
      held.open = false;
      resolve(held);
    });
  });
}

/** Resolves once the event loop has run other work for `ms` (the relay's timers act meanwhile). */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const relay = await spawnRelay([]);
const port = Number(new URL(relay.origin).port);
try {
  for (const [label, addresses] of [
    ['one address', ['127.0.0.1']],
    ['sixteen addresses', Array.from({ length: 16 }, (_, i) => `127.0.1.${i + 1}`)],
  ] as const) {
    const held: Held[] = [];
    for (let i = 0; i < connections; i++) {
      held.push(await openSilent(port, addresses[i % addresses.length] ?? '127.0.0.1'));
    }
    await pause(1000);
    const soon = held.filter((h) => h.open).length;
    await pause(waitS * 1000);
    const later = held.filter((h) => h.open).length;
    process.stdout.write(
      `${label}: ${connections} silent connections opened; ${soon} held after 1 s, ${later} after ${waitS + 1} s\n`,
    );
    for (const h of held) h.socket.destroy();
    await pause(500);
  }
} finally {
  await relay.stop();
}
