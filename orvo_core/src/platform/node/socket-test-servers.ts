// Real servers for socket tests: a ws/wss echo server that records what it saw, a TCP server that
// never upgrades, and one that upgrades and then ignores everything (even the closing handshake).

import { createHash } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { generate } from 'selfsigned';
import { type WebSocket as ServerSocket, WebSocketServer } from 'ws';

export interface TestServer {
  readonly port: number;
  close(): Promise<void>;
}

export interface WsTestServer extends TestServer {
  /** Server sides of the connections, in order. */
  readonly clients: ServerSocket[];
  /** User agents of the upgrade requests. */
  readonly userAgents: string[];
  /** Resolves with the next connection's server side. */
  nextClient(): Promise<ServerSocket>;
}

export interface Pem {
  readonly key: string;
  readonly cert: string;
}

/** A self-signed certificate naming the given IP addresses and DNS names. */
export async function selfSignedFor(
  ips: readonly string[],
  names: readonly string[],
): Promise<Pem> {
  const altNames = [
    ...ips.map((ip) => ({ type: 7 as const, ip })),
    ...names.map((value) => ({ type: 2 as const, value })),
  ];
  const pems = await generate([{ name: 'commonName', value: names[0] ?? ips[0] ?? 'test' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames }],
  });
  return { key: pems.private, cert: pems.cert };
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
}

function closer(server: net.Server, sockets: Set<net.Socket>): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
}

function tracked(server: net.Server): Set<net.Socket> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

/** A WebSocket server (TLS with `pem`) that echoes text frames. */
export async function startWsServer(
  options: { pem?: Pem; autoPong?: boolean } = {},
): Promise<WsTestServer> {
  const server = options.pem ? https.createServer(options.pem) : http.createServer();
  const sockets = tracked(server);
  const wss = new WebSocketServer({ server, autoPong: options.autoPong ?? true });
  const clients: ServerSocket[] = [];
  const userAgents: string[] = [];
  const waiters: Array<(client: ServerSocket) => void> = [];
  wss.on('connection', (client, request) => {
    clients.push(client);
    userAgents.push(request.headers['user-agent'] ?? '');
    client.on('message', (data, isBinary) => client.send(data, { binary: isBinary }));
    for (const waiter of waiters.splice(0)) waiter(client);
  });
  const port = await listen(server);
  const closeServer = closer(server, sockets);
  return {
    port,
    clients,
    userAgents,
    nextClient: () => new Promise((resolve) => waiters.push(resolve)),
    close: async () => {
      for (const client of wss.clients) client.terminate();
      wss.close();
      await closeServer();
    },
  };
}

/** Accepts TCP connections and never answers. */
export async function startSilentServer(): Promise<TestServer> {
  const server = net.createServer(() => {});
  const sockets = tracked(server);
  const port = await listen(server);
  return { port, close: closer(server, sockets) };
}

/** Completes the upgrade, then ignores every frame, the closing handshake included. */
export async function startMuteServer(): Promise<TestServer> {
  const server = http.createServer();
  const sockets = tracked(server);
  server.on('upgrade', (request: http.IncomingMessage, socket: net.Socket) => {
    const key = request.headers['sec-websocket-key'] ?? '';
    const accept = createHash('sha1')
      .update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.on('data', () => {});
  });
  const port = await listen(server);
  return { port, close: closer(server, sockets) };
}

/** Answers every request, the upgrade included, with 404. */
export async function startRefusingServer(): Promise<TestServer> {
  const server = http.createServer((_, response) => response.writeHead(404).end());
  const sockets = tracked(server);
  server.on('upgrade', (_: http.IncomingMessage, socket: net.Socket) => {
    socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
  });
  const port = await listen(server);
  return { port, close: closer(server, sockets) };
}
