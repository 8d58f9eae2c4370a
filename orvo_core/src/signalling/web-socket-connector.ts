// The signal-socket connector over the browser's WebSocket.

import type { ConnectOptions, SignalSocket, SocketConnector } from './signal-socket.ts';
import { defaultCloseLimitMs, IoSignalSocket } from './signal-socket-io.ts';

export interface WebSocketConnectorOptions {
  /** How long the WebSocket may take to open. */
  readonly openLimitMs?: number;
  /** How long `close` waits for the closing handshake. */
  readonly closeLimitMs?: number;
  /** Makes the WebSocket; the browser's by default. */
  readonly create?: (uri: string) => WebSocket;
}

export const defaultOpenLimitMs = 12_000;

export function webSocketConnector(options: WebSocketConnectorOptions = {}): SocketConnector {
  const openLimitMs = options.openLimitMs ?? defaultOpenLimitMs;
  const closeLimitMs = options.closeLimitMs ?? defaultCloseLimitMs;
  const create = options.create ?? ((uri: string) => new WebSocket(uri));
  // The browser decides on certificates and keep-alive itself: it offers no certificate hook and
  // no ping control, so `allowSelfSigned` is taken for the connector's contract and ignored here.
  return (uri: string, _options: ConnectOptions) =>
    new Promise<SignalSocket>((resolve, reject) => {
      const ws = create(uri);
      let socket: IoSignalSocket | undefined;
      let settled = false;
      const fail = (error: Error): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };
      const timer = setTimeout(() => {
        fail(new Error('WebSocket open timed out'));
        ws.close();
      }, openLimitMs);
      ws.addEventListener('open', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket = new IoSignalSocket(ws, closeLimitMs);
        resolve(socket);
      });
      ws.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') socket?.received(event.data);
      });
      const end = (): void => {
        if (socket) socket.ended();
        else fail(new Error('WebSocket failed to open'));
      };
      ws.addEventListener('error', end);
      ws.addEventListener('close', end);
    });
}

/** The default connector of the web app. */
export const connectIoSocket: SocketConnector = webSocketConnector();
