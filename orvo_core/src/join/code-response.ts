import { decodeJson, field, isJsonObject, type JsonObject } from '../signalling/messages-json.ts';
import { CodeFailed, CodeFound, type CodeResult } from './code-result.ts';
import { TargetInput } from './join-input.ts';
import { kindFromName } from './join-kind.ts';
import { parseJoinLink } from './join-link.ts';
import { JoinTarget } from './join-target.ts';

const linkKeys = ['url', 'link', 'guestUrl'] as const;

/** The first of several keys whose value is present and not null. */
function firstPresent(reply: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(reply, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function targetOf(link: string): JoinTarget | undefined {
  const input = parseJoinLink(link);
  return input instanceof TargetInput ? input.target : undefined;
}

/** A target built from the reply's parts at the relay that was asked. */
function fromParts(reply: JsonObject, relay: string): CodeResult {
  const room = field(reply, 'room');
  const secret = firstPresent(reply, ['token', 'password', 'p']);
  const kind = kindFromName(field(reply, 'kind'));
  if (typeof room !== 'string' || typeof secret !== 'string' || kind === undefined) {
    return new CodeFailed('incomplete');
  }
  // Written out and read back, so the parts pass the same rules as a scanned link. The room is
  // written as it came, so one holding "/", "?" or "#" could reshape the link: it must come back.
  const target = targetOf(new JoinTarget({ origin: relay, room, secret, kind }).link);
  return target?.room === room.toLowerCase() ? new CodeFound(target) : new CodeFailed('bad room');
}

/** Reads the code service's reply to a lookup at `relay`. */
export function parseCodeResponse(body: string, relay: string): CodeResult {
  const reply = decodeJson(body);
  if (reply === undefined) return new CodeFailed('not json');
  if (!isJsonObject(reply)) return new CodeFailed('not an object');
  for (const key of linkKeys) {
    const value = field(reply, key);
    if (typeof value !== 'string' || value === '') continue;
    const target = targetOf(value);
    return target ? new CodeFound(target) : new CodeFailed(`bad ${key}`);
  }
  return fromParts(reply, relay);
}
