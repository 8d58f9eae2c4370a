/*
 * Runs the Node socket connector against local WebSocket servers, plain and TLS, to check which
 * certificates it accepts, how it identifies itself and how its pings behave. The certificates are
 * made once, before the tests, and each test starts its own server through a shared helper. That
 * helper records the servers, so they are closed at the end even when a test fails midway.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Pem,
  selfSignedFor,
  startWsServer,
  type WsTestServer,
} from './socket-test-servers.ts';
import { connectNodeSocket, nodeSocketConnector, userAgent } from './ws-connector.ts';

let ownCert: Pem;
let otherHostCert: Pem;
const servers: WsTestServer[] = [];

beforeAll(async () => {
  // The first is made for both hosts the tests dial and the second for neither, so with the flag
  // set a rejection turns on the name alone.
  [ownCert, otherHostCert] = await Promise.all([
    selfSignedFor(['127.0.0.1'], ['localhost']),
    selfSignedFor(['10.20.30.40'], ['camera-hub.local']),
  ]);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

async function served(options: Parameters<typeof startWsServer>[0]): Promise<WsTestServer> {
  const server = await startWsServer(options);
  servers.push(server);
  return server;
}

describe('certificates', () => {
  // The last two columns are the flag and whether the socket must open. The flag does not switch
  // checking off: the certificate must still name the dialled host.
  it.each([
    ['own certificate, flag set, by IP', 'own', '127.0.0.1', true, true],
    ['own certificate, flag set, by name', 'own', 'localhost', true, true],
    ['own certificate, flag clear', 'own', '127.0.0.1', false, false],
    ["another host's certificate, flag set", 'other', '127.0.0.1', true, false],
    ["another host's certificate, flag clear", 'other', '127.0.0.1', false, false],
  ] as const)('%s: opens %s', async (_, which, host, allowSelfSigned, opens) => {
    const server = await served({ pem: which === 'own' ? ownCert : otherHostCert });
    const attempt = connectNodeSocket(`wss://${host}:${server.port}/ws`, { allowSelfSigned });
    if (opens) {
      const socket = await attempt;
      socket.send('ping?');
      // Waits for a message from the server, so a completed handshake alone does not pass the row.
      await new Promise<void>((resolve) => socket.messages.listen(() => resolve()));
      await socket.close();
    } else {
      await expect(attempt).rejects.toBeInstanceOf(Error);
      // The connection is destroyed during TLS setup, before an upgrade request could make it a
      // client.
      expect(server.clients).toHaveLength(0);
    }
  });

  it('a plain "ws" address with the flag set opens without any certificate handling', async () => {
    const server = await served({});
    const socket = await connectNodeSocket(`ws://127.0.0.1:${server.port}/ws`, {
      allowSelfSigned: true,
    });
    await socket.close();
  });
});

describe('client behaviour', () => {
  it('says who it is in the upgrade request', async () => {
    const server = await served({});
    const socket = await connectNodeSocket(`ws://127.0.0.1:${server.port}/ws`, {
      allowSelfSigned: false,
    });
    expect(server.userAgents).toEqual([userAgent]);
    expect(userAgent).toBe('ORVO-mobile');
    await socket.close();
  });

  it('pings to keep the connection alive', async () => {
    const server = await served({});
    // Asked for before connecting, so the new client cannot be missed.
    const waitClient = server.nextClient();
    const connect = nodeSocketConnector({ pingMs: 30 });
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false });
    const client = await waitClient;
    await new Promise((resolve) => client.once('ping', resolve));
    // A second ping goes out only if the first was answered; otherwise the connector terminates
    // the socket at that tick.
    await new Promise((resolve) => client.once('ping', resolve));
    await socket.close();
  });

  it('ends the socket when a ping goes unanswered', async () => {
    const server = await served({ autoPong: false });
    const connect = nodeSocketConnector({ pingMs: 30 });
    const socket = await connect(`ws://127.0.0.1:${server.port}/ws`, { allowSelfSigned: false });
    // The ping sent at about 30 ms gets no pong, so the tick at about 60 ms terminates the socket.
    // If that failed, this wait would run into the test timeout.
    await socket.done;
  });
});
