// The hub's commands about inputs: create, restore, renew and remove them, and pass messages
// to an input's phone.

import type { HubLink } from './hub-link.ts';
import type { HubCommand, HubErrorCode, HubEvent, WireTally } from './hub-protocol.ts';
import type { InputRegistry } from './inputs.ts';

/** The one reply to a hub command, carrying the command's req when it had one. */
export interface HubReplies {
  answer(event: HubEvent): void;
  fail(code: HubErrorCode, message: string): void;
  /** "ok" for a command without a result event; sent only when the command had a req. */
  ok(): void;
}

export interface InputCommandDeps {
  readonly origin: string;
  readonly inputs: InputRegistry;
  readonly hub: HubLink;
}

type InputCommand = Extract<
  HubCommand,
  {
    t:
      | 'create'
      | 'remove'
      | 'renew'
      | 'sdp'
      | 'ice'
      | 'tally'
      | 'config'
      | 'chat'
      | 'ended'
      | 'reconnect';
  }
>;

const inputCommandTypes = new Set<string>([
  'create',
  'remove',
  'renew',
  'sdp',
  'ice',
  'tally',
  'config',
  'chat',
  'ended',
  'reconnect',
]);

export function isInputCommand(command: HubCommand): command is InputCommand {
  return inputCommandTypes.has(command.t);
}

const resultTexts: Readonly<Record<'format' | 'taken' | 'limit' | 'room', string>> = {
  format: 'Malformed room, code or password',
  taken: 'Room or code in use',
  limit: 'Too many inputs',
  room: 'No such input',
};

export function runInputCommand(
  deps: InputCommandDeps,
  command: InputCommand,
  replies: HubReplies,
): void {
  if (command.t === 'create' || command.t === 'renew') {
    const result =
      command.t === 'create'
        ? deps.inputs.create(command)
        : deps.inputs.renew(command.room, command.password);
    if (result.kind === 'error') replies.fail(result.code, resultTexts[result.code]);
    else replies.answer({ t: 'input', input: result.input.info(deps.origin) });
    return;
  }
  if (command.t === 'remove') {
    const removed = deps.inputs.remove(command.room);
    if (removed === undefined) replies.fail('room', resultTexts.room);
    else {
      removed.phone?.end({ t: 'ended' });
      replies.answer({ t: 'removed', room: command.room });
    }
    return;
  }
  toPhone(deps, command, replies);
}

type PhoneCommand = Exclude<InputCommand, { t: 'create' | 'renew' | 'remove' }>;

// Tally and media settings are kept for the next join even when no phone is there.
function toPhone(deps: InputCommandDeps, command: PhoneCommand, replies: HubReplies): void {
  const input = deps.inputs.get(command.room);
  if (input === undefined) {
    replies.fail('room', resultTexts.room);
    return;
  }
  if (command.t === 'tally') input.tally = tallyOf(command);
  if (command.t === 'config') input.media = command.media;
  const phone = input.phone;
  if (phone !== undefined) {
    const message = phoneMessage(command, input.title);
    if (command.t === 'ended') phone.end(message);
    else phone.send(message);
    replies.ok();
  } else if (command.t === 'tally' || command.t === 'config') {
    replies.ok();
  } else {
    replies.fail('offline', 'No phone in this input');
  }
}

/** The message as the phone reads it: the hub's command without its room. */
function phoneMessage(command: PhoneCommand, title: string): object {
  switch (command.t) {
    case 'sdp':
      return { t: 'sdp', sid: command.sid, sdp: command.sdp };
    case 'ice':
      return { t: 'ice', sid: command.sid, candidate: command.candidate };
    case 'tally':
      return { t: 'tally', ...tallyOf(command) };
    case 'config':
      return { t: 'config', media: command.media };
    case 'chat':
      return { t: 'chat', from: command.from ?? title, text: command.text };
    case 'ended':
    case 'reconnect':
      return { t: command.t };
  }
}

function tallyOf(command: Extract<PhoneCommand, { t: 'tally' }>): WireTally {
  const { t: _t, room: _room, ...tally } = command;
  return tally;
}
