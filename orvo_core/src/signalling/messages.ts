// Session messages from the relay. Each record carries a `tag` so that TypeScript keeps the
// records apart even where their fields look alike; callers test them with `instanceof`.

import { boundedCap, chatNameMax, chatTextMax, cutText, kbpsRange } from './messages-bounds.ts';
import {
  decodeJson,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readInt,
  textOr,
} from './messages-json.ts';
import { RemoteMedia, readTallyState, Tally } from './messages-media.ts';

export type { JsonArray, JsonObject, JsonValue } from './messages-json.ts';
export { isJsonObject } from './messages-json.ts';
export * from './messages-media.ts';
export { Outgoing } from './messages-outgoing.ts';

/**
 * Lets a caller name only the fields it has; the constructor fills in the rest, so new Joined() is
 * a valid bare join.
 */
export interface JoinedInit {
  readonly iceServers?: readonly JsonObject[];
  readonly maxKbps?: number;
  readonly kind?: string;
  readonly title?: string;
  readonly media?: RemoteMedia;
  readonly relayOnly?: boolean;
  readonly tally?: Tally;
}

export class Joined {
  readonly tag = 'joined';
  /** Each entry goes to the WebRTC engine unchanged. */
  readonly iceServers: readonly JsonObject[];
  /** Bitrate cap of a call join; 0 for none. */
  readonly maxKbps: number;
  readonly kind: string;
  readonly title: string;
  /**
   * undefined means that the relay sent no usable settings, which differs from settings that
   * happen to equal RemoteMedia.defaults.
   */
  readonly media: RemoteMedia | undefined;
  readonly relayOnly: boolean;
  readonly tally: Tally | undefined;

  constructor(init: JoinedInit = {}) {
    this.iceServers = init.iceServers ?? [];
    this.maxKbps = init.maxKbps ?? 0;
    this.kind = init.kind ?? '';
    this.title = init.title ?? '';
    this.media = init.media;
    this.relayOnly = init.relayOnly ?? false;
    this.tally = init.tally;
  }
}

/**
 * A plain record that is returned like the other messages. It does not extend Error and is not
 * thrown.
 */
export class RelayError {
  readonly tag = 'error';
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

/**
 * sid is -1 when the message had no usable number. type is whatever text came, so a caller has to
 * check for "offer" itself.
 */
export class SdpMessage {
  readonly tag = 'sdp';
  constructor(
    readonly sid: number,
    readonly type: string,
    readonly sdp: string,
  ) {}
}

export class IceMessage {
  readonly tag = 'ice';
  /** `candidate` is the hub's candidate object as it came. */
  constructor(
    readonly sid: number,
    readonly candidate: JsonObject,
  ) {}
}

export class TallyMessage {
  readonly tag = 'tally';
  constructor(readonly tally: Tally) {}
}

export class ConfigMessage {
  readonly tag = 'config';
  constructor(readonly media: RemoteMedia | undefined) {}
}

/**
 * The constructor does not shorten anything; the chat reader cuts both texts before it builds the
 * record.
 */
export class ChatMessage {
  readonly tag = 'chat';
  constructor(
    readonly from: string,
    readonly text: string,
  ) {}
}

export class Replaced {
  readonly tag = 'replaced';
}

export class Ended {
  readonly tag = 'ended';
}

export class ReconnectRequest {
  readonly tag = 'reconnect';
}

export class UnknownMessage {
  readonly tag = 'unknown';
  /** The message's "t", or "" when it had none that was a text. */
  constructor(readonly type: string) {}
}

/**
 * The result of parsing, told apart with instanceof. A new kind needs its class here and an entry
 * in readers, or its messages arrive as UnknownMessage.
 */
export type Incoming =
  | Joined
  | RelayError
  | SdpMessage
  | IceMessage
  | TallyMessage
  | ConfigMessage
  | ChatMessage
  | Replaced
  | Ended
  | ReconnectRequest
  | UnknownMessage;

/**
 * A reader gets a decoded object whose t has already matched. It must not throw, since parse does
 * not catch; a body it cannot use becomes an UnknownMessage or a default.
 */
type Reader = (message: JsonObject) => Incoming;

function readJoined(message: JsonObject): Joined {
  const servers = field(message, 'iceServers');
  const media = field(message, 'media');
  const tally = field(message, 'tally');
  // Bad parts fall back one by one, so a join is not refused over a single field. maxKbps is
  // rounded and then capped: 800.5 gives 801, 4294968 gives 20000 and -5 gives 0, meaning no cap.
  // relayOnly needs exactly "relay"; other values leave it false.
  return new Joined({
    iceServers: Array.isArray(servers) ? servers.filter(isJsonObject) : [],
    maxKbps: boundedCap(readInt(field(message, 'maxKbps'), 0), kbpsRange),
    kind: textOr(field(message, 'kind'), ''),
    title: textOr(field(message, 'title'), ''),
    media: isJsonObject(media) ? RemoteMedia.fromJson(media) : undefined,
    relayOnly: field(message, 'icePolicy') === 'relay',
    tally: readJoinedTally(tally),
  });
}

/**
 * Takes the tally as an object or as a bare state text. An unknown text still gives a Tally, with
 * state off; only other types and a missing key give undefined.
 */
function readJoinedTally(value: JsonValue | undefined): Tally | undefined {
  if (isJsonObject(value)) return Tally.fromJson(value);
  if (typeof value === 'string') return new Tally({ state: readTallyState(value) });
  return undefined;
}

function readSdp(message: JsonObject): Incoming {
  const body = field(message, 'sdp');
  if (!isJsonObject(body)) return new UnknownMessage('sdp');
  const type = field(body, 'type');
  const sdp = field(body, 'sdp');
  // An empty sdp passes, because only the types are tested. Without both texts there is nothing to
  // negotiate with, so no defaults are made up here.
  if (typeof type !== 'string' || typeof sdp !== 'string') return new UnknownMessage('sdp');
  return new SdpMessage(readInt(field(message, 'sid'), -1), type, sdp);
}

/**
 * Only the candidate's outer shape is checked, and its keys go on untouched, so even {} gives an
 * IceMessage.
 */
function readIce(message: JsonObject): Incoming {
  const candidate = field(message, 'candidate');
  if (!isJsonObject(candidate)) return new UnknownMessage('ice');
  return new IceMessage(readInt(field(message, 'sid'), -1), candidate);
}

function readConfig(message: JsonObject): ConfigMessage {
  const media = field(message, 'media');
  return new ConfigMessage(isJsonObject(media) ? RemoteMedia.fromJson(media) : undefined);
}

/**
 * Keyed by the wire's t, which comes from outside, so look it up only through the own-key check in
 * parse.
 */
const readers: Readonly<Record<string, Reader>> = {
  joined: readJoined,
  error: (m) => new RelayError(textOr(field(m, 'code'), ''), textOr(field(m, 'message'), '')),
  sdp: readSdp,
  ice: readIce,
  // A tally message carries the tally's keys at its top level.
  tally: (m) => new TallyMessage(Tally.fromJson(m)),
  config: readConfig,
  // Both texts are cut here, at the point of entry. The cut may stop one unit short of the cap so
  // as not to split a surrogate pair.
  chat: (m) =>
    new ChatMessage(
      cutText(textOr(field(m, 'from'), ''), chatNameMax),
      cutText(textOr(field(m, 'text'), ''), chatTextMax),
    ),
  replaced: () => new Replaced(),
  ended: () => new Ended(),
  reconnect: () => new ReconnectRequest(),
};

/** Reads one text frame from the relay; never throws. */
function parse(text: string): Incoming {
  // Text that is not JSON decodes to undefined, which the next check refuses together with null,
  // arrays and bare numbers.
  const message = decodeJson(text);
  if (!isJsonObject(message)) return new UnknownMessage('');
  const type = field(message, 't');
  if (typeof type !== 'string') return new UnknownMessage('');
  // A plain lookup would also find inherited names: t "toString" would yield a function of
  // Object.prototype and call it as a reader.
  const reader = Object.hasOwn(readers, type) ? readers[type] : undefined;
  return reader ? reader(message) : new UnknownMessage(type);
}

/**
 * Shares its name with the union type above. TypeScript keeps types and values apart, so one
 * import gives both Incoming.parse and the type of its result.
 */
export const Incoming = { parse } as const;
