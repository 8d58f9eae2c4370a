// The signal-socket connector for Node (tests and tools) over `ws`, with everything a phone's
// WebSocket client does: connection and open limits, user agent, keep-alive ping, and the
// certificate hook for self-signed hub certificates.

import net from 'node:net';
import tls from 'node:tls';
import WebSocket, { type ClientOptions } from 'ws';
import type {
  ConnectOptions,
  SignalSocket,
  SocketConnector,
} from '../../signalling/signal-socket.ts';
import { defaultCloseLimitMs } from '../../signalling/signal-socket-io.ts';
import { openingSocket } from '../../signalling/signal-socket-open.ts';

export interface NodeConnectorLimits {
  /** TCP (and TLS) connection limit. */
  readonly connectMs?: number;
  /** Limit for the whole open, upgrade included. */
  readonly openMs?: number;
  /** Keep-alive ping interval; a ping unanswered by the next one ends the socket. */
  readonly pingMs?: number;
  /** How long `close` waits for the closing handshake. */
  readonly closeMs?: number;
}

export const userAgent = 'ORVO-mobile';

const defaults = { connectMs: 8_000, openMs: 12_000, pingMs: 15_000, closeMs: defaultCloseLimitMs };

type DialOptions = net.NetConnectOpts & tls.ConnectionOptions & { host?: string };

/** A certificate the platform rejected is accepted only when it names the very host dialled. */
function trustDialledHost(socket: tls.TLSSocket, dialledHost: string, presentedFor: string): void {
  socket.once('secureConnect', () => {
    if (socket.authorized) return;
    const namesHost =
      tls.checkServerIdentity(dialledHost, socket.getPeerCertificate()) === undefined;
    if (presentedFor !== dialledHost || !namesHost) {
      socket.destroy(new Error(`certificate rejected for ${presentedFor}`));
    }
  });
}

function dialer(secure: boolean, dialledHost: string | undefined, connectMs: number) {
  return (options: DialOptions): net.Socket => {
    const host = options.host ?? '';
    const socket = secure
      ? tls.connect({
          ...options,
          servername: net.isIP(host) ? '' : host,
          rejectUnauthorized: dialledHost === undefined,
        })
      : net.connect(options);
    const timer = setTimeout(() => socket.destroy(new Error('connection timed out')), connectMs);
    socket.once(secure ? 'secureConnect' : 'connect', () => clearTimeout(timer));
    socket.once('close', () => clearTimeout(timer));
    if (secure && dialledHost !== undefined) {
      trustDialledHost(socket as tls.TLSSocket, dialledHost, host);
    }
    return socket;
  };
}

function unbracketed(hostname: string): string {
  return hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
}

/** Pings every `pingMs`; a peer that has not answered the previous ping is cut off. */
function keepAlive(ws: WebSocket, pingMs: number): void {
  let answered = true;
  ws.on('pong', () => {
    answered = true;
  });
  const timer = setInterval(() => {
    if (!answered) {
      ws.terminate();
      return;
    }
    answered = false;
    ws.ping();
  }, pingMs);
  ws.once('close', () => clearInterval(timer));
}

function open(
  uri: string,
  options: ConnectOptions,
  limits: typeof defaults,
): Promise<SignalSocket> {
  const url = new URL(uri);
  const secure = url.protocol === 'wss:';
  // Only "wss" with the flag installs the hook; "ws" is plain text and has no certificate.
  const dialledHost = options.allowSelfSigned && secure ? unbracketed(url.hostname) : undefined;
  const clientOptions: ClientOptions = {
    headers: { 'User-Agent': userAgent },
    createConnection: dialer(
      secure,
      dialledHost,
      limits.connectMs,
    ) as ClientOptions['createConnection'],
    followRedirects: false,
  };
  const ws = new WebSocket(uri, clientOptions);
  const opening = openingSocket(ws, { openMs: limits.openMs, closeMs: limits.closeMs }, () =>
    ws.terminate(),
  );
  ws.once('open', () => {
    if (opening.opened()) keepAlive(ws, limits.pingMs);
  });
  ws.on('message', (data, isBinary) => {
    if (!isBinary) opening.received(data.toString());
  });
  // An error always comes before the close, which carries the code and ends an open socket.
  ws.on('error', (error) => opening.failed(error));
  ws.on('close', (code) => opening.ended(new Error('WebSocket closed while opening'), code));
  return opening.socket;
}

export function nodeSocketConnector(limits: NodeConnectorLimits = {}): SocketConnector {
  const all = {
    connectMs: limits.connectMs ?? defaults.connectMs,
    openMs: limits.openMs ?? defaults.openMs,
    pingMs: limits.pingMs ?? defaults.pingMs,
    closeMs: limits.closeMs ?? defaults.closeMs,
  };
  return async (uri, options) => open(uri, options, all);
}

/** The Node connector with the phone's limits. */
export const connectNodeSocket: SocketConnector = nodeSocketConnector();
