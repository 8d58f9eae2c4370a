// The signal-socket connector over the browser's WebSocket.

import type { ConnectOptions, SocketConnector } from './signal-socket.ts';
import { defaultCloseLimitMs } from './signal-socket-io.ts';
import { openingSocket } from './signal-socket-open.ts';

export interface WebSocketConnectorOptions {
  /** How long the WebSocket may take to open. */
  readonly openLimitMs?: number;
  /** How long `close` waits for the closing handshake. */
  readonly closeLimitMs?: number;
  /** Makes the WebSocket; the browser's by default. */
  readonly create?: (uri: string) => WebSocket;
}

const defaultOpenLimitMs = 12_000;

export function webSocketConnector(options: WebSocketConnectorOptions = {}): SocketConnector {
  const openLimitMs = options.openLimitMs ?? defaultOpenLimitMs;
  const closeLimitMs = options.closeLimitMs ?? defaultCloseLimitMs;
  const create = options.create ?? ((uri: string) => new WebSocket(uri));
  // The browser decides on certificates and keep-alive itself: it offers no certificate hook and
  // no ping control, so `allowSelfSigned` is taken for the connector's contract and ignored here.
  // Async, so that a WebSocket that cannot be made (a malformed address) fails the open.
  return async (uri: string, _options: ConnectOptions) => {
    const ws = create(uri);
    const opening = openingSocket(ws, { openMs: openLimitMs, closeMs: closeLimitMs }, () =>
      ws.close(),
    );
    ws.addEventListener('open', () => opening.opened());
    ws.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') opening.received(event.data);
    });
    const error = new Error('WebSocket failed to open');
    // An error is always followed by the close, which carries the code.
    ws.addEventListener('error', () => opening.failed(error));
    ws.addEventListener('close', (event: CloseEvent) => opening.ended(error, event.code));
    return opening.socket;
  };
}

/** The default connector of the web app. */
export const connectIoSocket: SocketConnector = webSocketConnector();
