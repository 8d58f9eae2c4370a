// What a phone may send in session mode, checked key by key: the "join", and after it the
// messages passed to the hub, tagged with the input's room.

import { type HubEvent, readCandidate, readSdpBody } from './hub-protocol.ts';
import { type JsonObject, type JsonValue, readInt, readString } from './json-read.ts';

export interface JoinRequest {
  /** "" for a join without "room": a camera joining a hub directly. */
  readonly room: string;
  readonly name: string;
  readonly password: string;
  /** "cam", "screen", or undefined for a call join. */
  readonly role: string | undefined;
}

const maxName = 100;
const maxChat = 2000;

export function readJoin(message: JsonObject | undefined): JoinRequest | undefined {
  if (message?.t !== 'join') return undefined;
  const room = message.room === undefined ? '' : readString(message.room);
  const name = readString(message.name) ?? '';
  const password = readString(message.password) ?? '';
  const role = readString(message.role);
  if (room === undefined || (message.role !== undefined && role === undefined)) return undefined;
  return { room, name: name.slice(0, maxName), password, role };
}

/** The hub's view of a phone's message, or undefined for anything not passed on. */
export function phoneToHub(message: JsonObject, room: string, name: string): HubEvent | undefined {
  switch (message.t) {
    case 'sdp': {
      const sid = readInt(message.sid);
      const sdp = readSdpBody(message.sdp);
      return sid === undefined || sdp === undefined ? undefined : { t: 'sdp', room, sid, sdp };
    }
    case 'ice': {
      const sid = readInt(message.sid);
      const candidate = readCandidate(message.candidate);
      return sid === undefined || candidate === undefined
        ? undefined
        : { t: 'ice', room, sid, candidate };
    }
    case 'status': {
      const state = readString(message.state);
      return state === undefined
        ? undefined
        : { t: 'status', room, state, extra: extraKeys(message) };
    }
    case 'chat': {
      const text = readString(message.text);
      return text === undefined || text.length > maxChat
        ? undefined
        : { t: 'chat', room, from: name, text };
    }
    case 'restart':
      return { t: 'restart', room };
    case 'bye':
      return { t: 'bye', room };
    default:
      return undefined;
  }
}

function extraKeys(message: JsonObject): { [key: string]: JsonValue } {
  const extra: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(message)) {
    if (key !== 't' && key !== 'state') extra[key] = value;
  }
  return extra;
}
