// A relay that misbehaves on purpose, over real sockets: it accepts phones on "/ws" and answers
// each join frame by a script, recording every connection with its times.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

/** One phone connection as the relay saw it. */
export interface SeenConnection {
  /** ms since the relay started. */
  readonly openedAt: number;
  readonly frames: string[];
  /** ms since the relay started, and the close code, once the phone went. */
  closedAt?: number;
  closeCode?: number;
}

export interface ScriptedRelay {
  /** The origin phones join at ("http://127.0.0.1:PORT"). */
  readonly origin: string;
  readonly connections: readonly SeenConnection[];
  close(): Promise<void>;
}

/** What the relay does with a phone's join frame. */
export type JoinScript = (phone: WebSocket, join: string) => void;

/** Asks for a new connection in reply to every join. */
export const askToReconnect: JoinScript = (phone) => phone.send(JSON.stringify({ t: 'reconnect' }));

/** Takes the join and never answers. */
export const neverAnswer: JoinScript = () => {};

export async function startScriptedRelay(onJoin: JoinScript): Promise<ScriptedRelay> {
  const server = http.createServer((_, response) => response.writeHead(404).end());
  const wss = new WebSocketServer({ server, path: '/ws' });
  const started = Date.now();
  const connections: SeenConnection[] = [];
  wss.on('connection', (phone) => {
    const seen: SeenConnection = { openedAt: Date.now() - started, frames: [] };
    connections.push(seen);
    phone.on('message', (data) => {
      seen.frames.push(data.toString());
      if (seen.frames.length === 1) onJoin(phone, data.toString());
    });
    phone.on('close', (code) => {
      seen.closedAt = Date.now() - started;
      seen.closeCode = code;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    connections,
    close: async () => {
      for (const phone of wss.clients) phone.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
