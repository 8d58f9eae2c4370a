// Bounds on the relay's connections, so that silent or slow clients cannot hold its file
// descriptors: a time for a request's headers and for the whole request, an idle limit for a
// connection that sends nothing (a WebSocket clears it once upgraded, and its first message has
// a deadline of its own), a cap on open connections in all and one per client.

import { createServer, type Server } from 'node:http';
import { clientKey } from './client-key.ts';
import type { RelayLimits } from './limits.ts';

type ConnectionLimits = Pick<
  RelayLimits,
  'idleMs' | 'headersMs' | 'requestMs' | 'maxConnections' | 'connectionsPerAddress'
>;

export function guardedServer(limits: ConnectionLimits): Server {
  const server = createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: Math.max(limits.requestMs, limits.headersMs),
    // How often Node looks for requests past those times; its default is 30 s.
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(limits.headersMs / 4))),
  });
  server.timeout = limits.idleMs;
  server.maxConnections = limits.maxConnections;
  capPerClient(server, limits.connectionsPerAddress);
  return server;
}

function capPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
