// The open of a WebSocket as either connector (browser or Node) sees it: settled once, by the
// open, the first failure or the limit, whichever comes first.

import type { SignalSocket } from './signal-socket.ts';
import { IoSignalSocket, type WebSocketLink } from './signal-socket-io.ts';

export interface SocketOpening {
  readonly socket: Promise<SignalSocket>;
  /** The WebSocket opened; false when the open had already failed. */
  opened(): boolean;
  /** One incoming text frame. */
  received(text: string): void;
  /** The WebSocket failed: fails the open with `error`; an open socket waits for its close. */
  failed(error: Error): void;
  /** The WebSocket closed with `code`: ends the socket, or fails the open with `error`. */
  ended(error: Error, code: number): void;
}

export interface OpeningLimits {
  readonly openMs: number;
  readonly closeMs: number;
}

/** `abort` drops the WebSocket when the open takes longer than `limits.openMs`. */
export function openingSocket(
  ws: WebSocketLink,
  limits: OpeningLimits,
  abort: () => void,
): SocketOpening {
  let socket: IoSignalSocket | undefined;
  let settled = false;
  let resolveOpen: (socket: SignalSocket) => void = () => {};
  let rejectOpen: (error: Error) => void = () => {};
  const opening = new Promise<SignalSocket>((resolve, reject) => {
    resolveOpen = resolve;
    rejectOpen = reject;
  });
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (settle()) rejectOpen(new Error('WebSocket open timed out'));
    abort();
  }, limits.openMs);
  return {
    socket: opening,
    opened: () => {
      if (!settle()) return false;
      socket = new IoSignalSocket(ws, limits.closeMs);
      resolveOpen(socket);
      return true;
    },
    received: (text) => socket?.received(text),
    failed: (error) => {
      if (socket === undefined && settle()) rejectOpen(error);
    },
    ended: (error, code) => {
      if (socket) socket.ended(code);
      else if (settle()) rejectOpen(error);
    },
  };
}
