// "/ws?device=1": a paired phone standing by. It says hello with a relay ticket, then reports
// its state and previews; the hub's orders reach it through DevicePresence.

import type { WebSocket } from 'ws';
import type { Accounts, PairedDevice, TicketCheck } from './accounts.ts';
import type { RelayClock } from './clock.ts';
import type { DevicePresence } from './device-presence.ts';
import { readDeviceState } from './hub-protocol.ts';
import { type JsonObject, readString } from './json-read.ts';
import { maxPreviewChars } from './limits.ts';
import { endWith, firstMessageDeadline, readFrame, sendJson } from './ws-frames.ts';

export interface DeviceModeDeps {
  readonly accounts: Accounts;
  readonly presence: DevicePresence;
  readonly firstMessageMs: number;
  readonly clock: RelayClock;
}

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function acceptDevice(deps: DeviceModeDeps, socket: WebSocket): void {
  const cancelDeadline = firstMessageDeadline(socket, deps.firstMessageMs, deps.clock);
  let deviceId: string | undefined;
  // Only the first frame is a hello: frames still arriving after a refusal are not a retry.
  let greeted = false;
  socket.on('message', (data, isBinary) => {
    const message = readFrame(data, isBinary);
    if (!greeted) {
      greeted = true;
      cancelDeadline();
      deviceId = hello(deps, socket, message);
    } else if (deviceId !== undefined) {
      onMessage(deps, socket, deviceId, message);
    }
  });
  socket.on('close', () => {
    if (deviceId !== undefined && deps.presence.detach(deviceId, socket)) {
      deps.presence.changed(deviceId);
    }
  });
}

/** The device's id when the hello holds a good ticket; otherwise answers the error and closes. */
function hello(
  deps: DeviceModeDeps,
  socket: WebSocket,
  message: JsonObject | undefined,
): string | undefined {
  const device = admit(deps, socket, message?.t === 'hello' ? message.ticket : undefined);
  if (device === undefined || message === undefined) return undefined;
  deps.presence.attach(device.id, socket);
  const live = deps.presence.live(device.id);
  live.state = readDeviceState(message);
  live.lastSeen = deps.clock.now();
  sendJson(socket, { t: 'welcome', watch: live.watching });
  // The welcome names no period; a phone keeps its own unless told the one the hub asked for.
  if (live.watching) sendJson(socket, { t: 'watch', on: true, everyS: live.everyS });
  deps.presence.changed(device.id);
  return device.id;
}

/** The ticket's device, or undefined after answering the ticket's error and closing. */
function admit(deps: DeviceModeDeps, socket: WebSocket, ticket: unknown): PairedDevice | undefined {
  const text = readString(ticket);
  const check: TicketCheck =
    text === undefined ? { kind: 'auth' } : deps.accounts.checkTicket(text);
  if (check.kind === 'ok') return check.device;
  endWith(socket, { t: 'error', code: check.kind });
  return undefined;
}

function onMessage(
  deps: DeviceModeDeps,
  socket: WebSocket,
  id: string,
  message: JsonObject | undefined,
): void {
  const live = deps.presence.live(id);
  if (message === undefined || live.socket !== socket) return;
  live.lastSeen = deps.clock.now();
  switch (message.t) {
    case 'state':
      live.state = readDeviceState(message);
      deps.presence.changed(id);
      return;
    case 'preview': {
      const jpeg = readString(message.jpeg);
      if (jpeg === undefined || jpeg.length > maxPreviewChars || !base64.test(jpeg)) return;
      live.preview = jpeg;
      live.previewAt = deps.clock.now();
      deps.presence.changed(id);
      return;
    }
    case 'auth':
      renewed(deps, socket, id, message.ticket);
      return;
    case 'bye':
      socket.close(1000);
      return;
  }
}

// A renewed ticket must be good and belong to this very device.
function renewed(deps: DeviceModeDeps, socket: WebSocket, id: string, ticket: unknown): void {
  const device = admit(deps, socket, ticket);
  if (device !== undefined && device.id !== id) endWith(socket, { t: 'error', code: 'auth' });
}
