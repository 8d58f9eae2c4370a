// Frame plumbing shared by the three socket modes: reading a text frame as a JSON object,
// sending safely, closing after a last message, and the deadline for the first message.

import type { RawData, WebSocket } from 'ws';
import type { CancelTimer, RelayClock } from './clock.ts';
import { type JsonObject, parseObject } from './json-read.ts';

export function frameText(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  const bytes = Array.isArray(data)
    ? Buffer.concat(data)
    : Buffer.isBuffer(data)
      ? data
      : Buffer.from(data);
  return bytes.toString('utf8');
}

/** The JSON object of a text frame; binary frames, broken JSON and non-objects give undefined. */
export function readFrame(data: RawData, isBinary: boolean): JsonObject | undefined {
  const text = frameText(data, isBinary);
  return text === undefined ? undefined : parseObject(text);
}

export function sendJson(socket: WebSocket, message: object): void {
  sendText(socket, JSON.stringify(message));
}

export function sendText(socket: WebSocket, text: string): void {
  if (socket.readyState === socket.OPEN) socket.send(text);
}

/** Sends `message` as the last frame and closes normally. */
export function endWith(socket: WebSocket, message: object): void {
  sendJson(socket, message);
  socket.close(1000);
}

/** Closes `socket` unless `cancel` is called (on its first message) within `ms`. */
export function firstMessageDeadline(
  socket: WebSocket,
  ms: number,
  clock: RelayClock,
): CancelTimer {
  const cancel = clock.after(ms, () => socket.close(1008));
  socket.once('close', cancel);
  return cancel;
}
