// The socket contract, over real servers, for both connectors: the browser one (driven here by
// the `ws` client, which speaks the same WebSocket API) and the Node one.

import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  startMuteServer,
  startRefusingServer,
  startSilentServer,
  startWsServer,
  type TestServer,
} from '../platform/node/socket-test-servers.ts';
import { nodeSocketConnector } from '../platform/node/ws-connector.ts';
import type { SignalSocket, SocketConnector } from './signal-socket.ts';
import { webSocketConnector } from './web-socket-connector.ts';

/**
 * Short, so that the cases which wait for a limit to run out take about 0.3 seconds each. The same
 * 300 ms is also all the time a healthy local server has to accept a connection.
 */
const limits = { openMs: 300, closeMs: 300 };

const connectors: Array<[string, SocketConnector]> = [
  [
    'browser connector',
    webSocketConnector({
      openLimitMs: limits.openMs,
      closeLimitMs: limits.closeMs,
      // The cast goes through `unknown` because the `ws` client's type does not match the DOM's
      // WebSocket, although it has the members the connector uses.
      create: (uri) => new WebSocket(uri) as unknown as globalThis.WebSocket,
    }),
  ],
  ['node connector', nodeSocketConnector(limits)],
];

const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * A server is registered only once it has started; a failed start rejects here and leaves nothing
 * to close.
 */
async function served<T extends TestServer>(server: Promise<T>): Promise<T> {
  const started = await server;
  servers.push(started);
  return started;
}

/**
 * Returns a live record that later callbacks keep changing, which is why the tests poll it. Call
 * it before the frames of interest are sent: the stream does not replay earlier texts to a new
 * listener.
 */
function collect(socket: SignalSocket): { texts: string[]; ends: number } {
  const seen = { texts: [] as string[], ends: 0 };
  socket.messages.listen(
    (text) => seen.texts.push(text),
    () => {
      seen.ends += 1;
    },
  );
  return seen;
}

function counted(done: Promise<number>): { count: number } {
  const completions = { count: 0 };
  void done.then(() => {
    completions.count += 1;
  });
  return completions;
}

describe.each(connectors)('%s', (_, connect) => {
  it('carries text frames both ways to every listener and drops binary frames', async () => {
    const server = await served(startWsServer());
    // Asked for before connecting, so that the wait is already in place when the connection
    // arrives.
    const waitClient = server.nextClient();
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false });
    const client = await waitClient;
    const first = collect(socket);
    const second = collect(socket);
    // Sent ahead of the texts on purpose. Frames keep their order, so a binary frame that got
    // through would stand first in `texts` and break the comparison below, with no need to wait
    // for something that must not arrive.
    client.send(Buffer.from([1, 2, 3]), { binary: true });
    socket.send('{"t":"join"}');
    // The accented letter takes two bytes in UTF-8, so this also checks the text encoding in both
    // directions.
    socket.send('héllo');
    await expect.poll(() => first.texts).toEqual(['{"t":"join"}', 'héllo']);
    expect(second.texts).toEqual(first.texts);
    await socket.close();
  });

  it('ends once with the code the peer closed with; close and send afterwards do nothing', async () => {
    const server = await served(startWsServer());
    const waitClient = server.nextClient();
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: true });
    const seen = collect(socket);
    const completions = counted(socket.done);
    (await waitClient).close(1009);
    expect(await socket.done).toBe(1009);
    await socket.close();
    await socket.close();
    socket.send('late');
    await expect.poll(() => seen.ends).toBe(1);
    expect(completions.count).toBe(1);
    // A listener that joins after the end is still told of it, but in a later microtask, hence the
    // poll.
    const lateListener = collect(socket);
    await expect.poll(() => lateListener.ends).toBe(1);
  });

  it('close sends a normal close and completes done once, also when called twice', async () => {
    const server = await served(startWsServer());
    const waitClient = server.nextClient();
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false });
    const client = await waitClient;
    // The listener is attached before the socket closes, since the event fires once and would
    // otherwise be missed.
    const code = new Promise<number>((resolve) => client.once('close', resolve));
    const completions = counted(socket.done);
    await Promise.all([socket.close(), socket.close()]);
    expect(await code).toBe(1000);
    // Gives callbacks already queued on `done` one more turn before the count is read.
    await Promise.resolve();
    expect(completions.count).toBe(1);
  });

  it('close returns after its limit when the peer never answers the closing handshake', async () => {
    const server = await served(startMuteServer());
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false });
    // No limit is asserted here: if `close` waited for the peer's answer, the test would hang
    // until the runner's own timeout failed it.
    await socket.close();
    await socket.done;
    socket.send('dropped');
  });

  it('fails when the server accepts TCP but never upgrades', async () => {
    const server = await served(startSilentServer());
    await expect(
      connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false }),
    ).rejects.toThrow(/timed out/);
  });

  // Addresses come from functions so that the refusing server starts inside its own test. Started
  // while the table is built, it would not belong to the test whose cleanup closes it.
  it.each([
    ['a refused connection', async () => 'ws://127.0.0.1:1/ws'],
    [
      'a refused upgrade',
      async () => `ws://127.0.0.1:${(await served(startRefusingServer())).port}/ws`,
    ],
    ['a malformed address', async () => 'not a uri'],
  ])('fails on %s', async (_, address) => {
    await expect(connect(await address(), { allowSelfSigned: false })).rejects.toBeInstanceOf(
      Error,
    );
  });
});
