// The stand-in relay: one HTTP server with the code and account services and static files,
// and one WebSocket endpoint "/ws" for phones (session mode), standing-by phones (device mode)
// and the hub.

import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { Accounts } from './accounts.ts';
import { type RelayClock, systemClock } from './clock.ts';
import { CodeBook } from './code-book.ts';
import { guardedServer } from './connection-guard.ts';
import { acceptDevice } from './device-mode.ts';
import { DevicePresence } from './device-presence.ts';
import { type DirectOptions, directInput } from './direct-input.ts';
import { FailureLimiter } from './failure-limiter.ts';
import { GuessBudget } from './guess-budget.ts';
import { type HttpDeps, handleRequest } from './http-routes.ts';
import { clientAddress } from './http-util.ts';
import { HubLink } from './hub-link.ts';
import { acceptHub } from './hub-mode.ts';
import { InputRegistry } from './inputs.ts';
import type { JsonObject } from './json-read.ts';
import { defaultLimits, maxFrameBytes, type RelayLimits } from './limits.ts';
import { allowedHubOrigin, isLoopbackHost, isWildcardHost, ownOrigins } from './own-origins.ts';
import { hashSecret, randomSecret } from './secret.ts';
import { acceptPhone } from './session-mode.ts';

export interface RelayOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Address to bind; loopback unless told otherwise. */
  readonly host?: string;
  /** Origin written into links and start orders; by default "http://" + host + ":" + port. */
  readonly origin?: string;
  /**
   * The hub's secret; a random one when absent. Bound beyond loopback it must have at least
   * `minExposedTokenLength` characters.
   */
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
  /** Also play a hub reached directly: a camera joining without a room gets its input. */
  readonly direct?: DirectOptions;
}

export interface RunningRelay {
  readonly origin: string;
  readonly port: number;
  readonly hubToken: string;
  readonly accounts: Accounts;
  /** Closes every socket and the server. */
  close(): Promise<void>;
}

/** The shortest hub token a relay reachable from the network accepts. */
export const minExposedTokenLength = 16;

export async function startRelay(options: RelayOptions = {}): Promise<RunningRelay> {
  const limits: RelayLimits = { ...defaultLimits, ...options.limits };
  const clock = options.clock ?? systemClock;
  const direct = options.direct && directInput(options.direct);
  if (options.direct && direct === undefined) {
    throw new Error('the direct password must be 1 to 64 characters without surrounding spaces');
  }
  const host = options.host ?? '127.0.0.1';
  const hubToken = options.hubToken || randomSecret('ovh_', 18);
  if (!isLoopbackHost(host) && hubToken.length < minExposedTokenLength) {
    throw new Error(
      `the hub token must be at least ${minExposedTokenLength} characters when the relay binds ` +
        `beyond loopback (--host ${host}): give a longer --hub-token or ORVO_HUB_TOKEN, or none ` +
        'for a random one',
    );
  }
  const server = guardedServer(limits);
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  await listen(server, options.port ?? 0, host);
  const port = (server.address() as AddressInfo).port;
  const origin = (options.origin ?? defaultOrigin(host, port)).replace(/\/+$/, '');
  const consoleOrigins = ownOrigins(origin, host, port);

  const budget = (perClient: number, perTarget: number) =>
    new GuessBudget(perClient, perTarget, limits.blockWindowMs, clock);
  const hub = new HubLink();
  const codes = new CodeBook(limits.codeLifetimeMs, clock);
  const inputs = new InputRegistry(
    codes,
    limits.maxInputs,
    (input) => hub.send({ t: 'input', input: input.info(origin) }),
    clock,
  );
  if (direct !== undefined) inputs.setDirect(direct);
  const accounts =
    options.accounts ??
    new Accounts(limits, budget(limits.wrongPins, limits.wrongPinsPerAccount), clock);
  const presence = new DevicePresence(accounts, hub);
  const passwordFailures = budget(limits.wrongPasswords, limits.wrongPasswordsPerInput);
  const tokenFailures = budget(limits.wrongHubTokens, limits.wrongHubTokensOverall);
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
          tokenFailures,
          firstMessageMs,
          clock,
        },
        socket,
        clientAddress(req),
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
  // Browsers send the page's origin with every socket; only the console's own may be a hub.
  const refuse = (req: IncomingMessage, query: URLSearchParams) =>
    query.get('hub') === '1' && !allowedHubOrigin(consoleOrigins, req.headers.origin);
  server.on('upgrade', (req, socket, head) => upgrade(wss, req, socket, head, refuse, accept));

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
  refuse: (req: IncomingMessage, query: URLSearchParams) => boolean,
  accept: (ws: WebSocket, req: IncomingMessage) => void,
): void {
  socket.on('error', () => socket.destroy());
  let url: URL | undefined;
  try {
    url = new URL(req.url ?? '/', 'http://relay.invalid');
  } catch {
    url = undefined;
  }
  if (url?.pathname !== '/ws') {
    endUpgrade(socket, '404 Not Found');
    return;
  }
  if (refuse(req, url.searchParams)) {
    endUpgrade(socket, '403 Forbidden');
    return;
  }
  wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
}

function endUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function listen(server: Server, port: number, host: string) {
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
  const name = isWildcardHost(host) ? (lanAddress() ?? '127.0.0.1') : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    const found = list?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found !== undefined) return found.address;
  }
  return undefined;
}
