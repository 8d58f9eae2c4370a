// The hub's commands about paired devices: PINs, the list, watching, start, stop and revoke.

import type { Accounts } from './accounts.ts';
import type { DevicePresence } from './device-presence.ts';
import type { HubReplies } from './hub-input-commands.ts';
import { directRoom, type HubCommand } from './hub-protocol.ts';
import type { InputRegistry } from './inputs.ts';
import { inputLink } from './join-links.ts';

export interface DeviceCommandDeps {
  readonly origin: string;
  readonly accounts: Accounts;
  readonly presence: DevicePresence;
  readonly inputs: InputRegistry;
}

export type DeviceCommand = Extract<
  HubCommand,
  { t: 'pin' | 'devices' | 'watch' | 'start' | 'stop' | 'revoke' }
>;

/**
 * Both bounds are inclusive: 1 and 30 pass, 0 and 31 are refused. The error text in watch repeats
 * the numbers, so change them together.
 */
const minEveryS = 1;
const maxEveryS = 30;

/**
 * Gives one reply on each path. "pin" and "devices" name no device and are answered first; the
 * other commands need a paired device, connected or not.
 */
export function runDeviceCommand(
  deps: DeviceCommandDeps,
  command: DeviceCommand,
  replies: HubReplies,
): void {
  if (command.t === 'pin') {
    replies.answer({ t: 'pin', ...deps.accounts.issuePin() });
    return;
  }
  if (command.t === 'devices') {
    replies.answer({ t: 'devices', devices: deps.presence.infos() });
    return;
  }
  // Has to come before watch, since presence.live creates an entry for whatever id it is given.
  const device = deps.accounts.device(command.device);
  if (device === undefined) {
    replies.fail('device', 'No such device');
    return;
  }
  switch (command.t) {
    case 'watch':
      watch(deps, command, replies);
      return;
    case 'start':
      start(deps, command, replies);
      return;
    case 'stop':
      sendOrFail(deps, command.device, { t: 'stop', input: command.input ?? '' }, replies);
      return;
    case 'revoke':
      // The pairing is revoked before the socket is closed. presence.remove also sends the hub
      // "unpaired", so that event goes out ahead of the "ok".
      deps.accounts.revoke(device.id);
      deps.presence.remove(device.id, { t: 'revoked' });
      replies.ok();
      return;
  }
}

// A watch of an offline device is kept: its next "welcome" carries it.
function watch(
  deps: DeviceCommandDeps,
  command: Extract<DeviceCommand, { t: 'watch' }>,
  replies: HubReplies,
): void {
  const everyS = command.everyS;
  // Checked before anything is stored, so a refused command leaves the watch as it was. Without
  // everyS the earlier interval stays, 3 at first.
  if (everyS !== undefined && (everyS < minEveryS || everyS > maxEveryS)) {
    replies.fail('format', 'everyS must be 1 to 30');
    return;
  }
  const live = deps.presence.live(command.device);
  live.watching = command.on;
  if (everyS !== undefined) live.everyS = everyS;
  // The result is ignored on purpose: with no connection the stored values are what counts, and
  // the hub still gets its "ok".
  deps.presence.send(command.device, { t: 'watch', on: live.watching, everyS: live.everyS });
  deps.presence.changed(command.device);
  replies.ok();
}

function start(
  deps: DeviceCommandDeps,
  command: Extract<DeviceCommand, { t: 'start' }>,
  replies: HubReplies,
): void {
  const input = deps.inputs.get(command.room);
  if (input === undefined) {
    replies.fail('room', 'No such input');
  } else if (input.kind !== 'camera' || input.room === directRoom) {
    // A start order names a relay room; the direct input is reached on the hub's own address.
    replies.fail('kind', 'Only camera inputs of the relay can start a device');
  } else {
    // The device gets a complete join link, password included, so it can join without asking for
    // anything more.
    const url = inputLink(deps.origin, input.kind, input.room, input.password);
    sendOrFail(
      deps,
      command.device,
      { t: 'start', url, input: command.input ?? input.title },
      replies,
    );
  }
}

function sendOrFail(deps: DeviceCommandDeps, id: string, message: object, replies: HubReplies) {
  // Nothing is queued: a start or stop for a device without a connection is lost, and the hub has
  // to send it again.
  if (deps.presence.send(id, message)) replies.ok();
  else replies.fail('offline', 'The device is not connected');
}
