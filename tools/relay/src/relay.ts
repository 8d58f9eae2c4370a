// The stand-in relay: one HTTP server with the code and account services and static files,
// and one WebSocket endpoint "/ws" for phones (session mode), standing-by phones (device mode)
// and the hub.

import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { Accounts } from './accounts.ts';
import { type RelayClock, systemClock } from './clock.ts';
import { CodeBook } from './code-book.ts';
import { acceptDevice } from './device-mode.ts';
import { DevicePresence } from './device-presence.ts';
import { FailureLimiter } from './failure-limiter.ts';
import { type HttpDeps, handleRequest } from './http-routes.ts';
import { clientAddress } from './http-util.ts';
import { HubLink } from './hub-link.ts';
import { acceptHub } from './hub-mode.ts';
import { InputRegistry } from './inputs.ts';
import type { JsonObject } from './json-read.ts';
import { defaultLimits, maxFrameBytes, type RelayLimits } from './limits.ts';
import { hashSecret, randomSecret } from './secret.ts';
import { acceptPhone } from './session-mode.ts';

export interface RelayOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Address to bind; loopback unless told otherwise. */
  readonly host?: string;
  /** Origin written into links and start orders; by default "http://" + host + ":" + port. */
  readonly origin?: string;
  /** The hub's secret; a random one when absent. */
  readonly hubToken?: string;
  readonly appDir?: string;
  readonly hubDir?: string;
  /** The sibling apps' builds, served at their own links. */
  readonly captureDir?: string;
  readonly connectDir?: string;
  readonly iceServers?: readonly JsonObject[];
  readonly icePolicy?: 'all' | 'relay';
  readonly accountLabel?: string;
  readonly limits?: Partial<RelayLimits>;
  /** The real clock unless a test moves time by hand. */
  readonly clock?: RelayClock;
  /**
   * The account service to serve. The real one is another process, so a relay restarted with the
   * old one keeps its paired devices; a new relay makes its own.
   */
  readonly accounts?: Accounts;
}

export interface RunningRelay {
  readonly origin: string;
  readonly port: number;
  readonly hubToken: string;
  readonly accounts: Accounts;
  /** Closes every socket and the server. */
  close(): Promise<void>;
}

export async function startRelay(options: RelayOptions = {}): Promise<RunningRelay> {
  const limits: RelayLimits = { ...defaultLimits, ...options.limits };
  const clock = options.clock ?? systemClock;
  const host = options.host ?? '127.0.0.1';
  const hubToken = options.hubToken || randomSecret('ovh_', 18);
  const server = createServer();
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  await listen(server, options.port ?? 0, host);
  const port = (server.address() as AddressInfo).port;
  const origin = (options.origin ?? defaultOrigin(host, port)).replace(/\/+$/, '');

  const hub = new HubLink();
  const codes = new CodeBook(limits.codeLifetimeMs, clock);
  const inputs = new InputRegistry(
    codes,
    limits.maxInputs,
    (input) => hub.send({ t: 'input', input: input.info(origin) }),
    clock,
  );
  const accounts =
    options.accounts ??
    new Accounts(limits, new FailureLimiter(limits.wrongPins, limits.blockWindowMs, clock), clock);
  const presence = new DevicePresence(accounts, hub);
  const passwordFailures = new FailureLimiter(limits.wrongPasswords, limits.blockWindowMs, clock);
  const firstMessageMs = limits.firstMessageMs;

  const http: HttpDeps = {
    appDir: options.appDir,
    hubDir: options.hubDir,
    siblingDirs: { capture: options.captureDir, connect: options.connectDir },
    code: {
      origin,
      codes,
      inputs,
      failures: new FailureLimiter(limits.wrongCodes, limits.blockWindowMs, clock),
    },
    pairing: {
      accounts,
      accountLabel: options.accountLabel ?? 'ORVO hub (stand-in)',
      onDeviceChanged: (id) => presence.changed(id),
      onDeviceGone: (id) => presence.remove(id),
    },
  };
  server.on('request', (req, res) => handleRequest(http, req, res));

  const accept = (socket: WebSocket, req: IncomingMessage) => {
    // Errors (an oversized frame, a broken peer) end the socket; they must not end the process.
    socket.on('error', () => socket.terminate());
    const query = new URL(req.url ?? '/', 'http://relay.invalid').searchParams;
    if (query.get('device') === '1')
      acceptDevice({ accounts, presence, firstMessageMs, clock }, socket);
    else if (query.get('hub') === '1') {
      acceptHub(
        {
          origin,
          accounts,
          presence,
          inputs,
          hub,
          tokenHash: hashSecret(hubToken),
          firstMessageMs,
          clock,
        },
        socket,
      );
    } else {
      acceptPhone(
        {
          inputs,
          hub,
          passwordFailures,
          firstMessageMs,
          clock,
          iceServers: options.iceServers ?? [],
          icePolicy: options.icePolicy ?? 'all',
        },
        socket,
        clientAddress(req),
      );
    }
  };
  server.on('upgrade', (req, socket, head) => upgrade(wss, req, socket, head, accept));

  return {
    origin,
    port,
    hubToken,
    accounts,
    close: async () => {
      inputs.dispose();
      for (const client of wss.clients) client.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function upgrade(
  wss: WebSocketServer,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  accept: (ws: WebSocket, req: IncomingMessage) => void,
): void {
  socket.on('error', () => socket.destroy());
  let path: string;
  try {
    path = new URL(req.url ?? '/', 'http://relay.invalid').pathname;
  } catch {
    path = '';
  }
  if (path !== '/ws') {
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    return;
  }
  wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string) {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** The address phones use: the bound one, or for a wildcard bind the first LAN address. */
function defaultOrigin(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? (lanAddress() ?? '127.0.0.1') : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    const found = list?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found !== undefined) return found.address;
  }
  return undefined;
}
