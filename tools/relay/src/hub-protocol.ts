// The hub side of the stand-in relay: the messages between a hub (the hub console) and the relay
// over "/ws?hub=1". Typed both ways, with encoders and never-throwing parsers. Plain TypeScript
// without Node imports, so the console imports it in the browser. README.md explains the flow.

import {
  isObject,
  type JsonObject,
  type JsonValue,
  parseObject,
  readBool,
  readInt,
  readReq,
  readString,
} from './json-read.ts';

export type { JsonObject, JsonValue } from './json-read.ts';

/** What an input receives: a phone camera, a phone screen or a video-call guest. */
export type InputKind = 'camera' | 'screen' | 'call';
/**
 * readKind compares against this list at run time, so a new InputKind has to be added here as well
 * or the parsers will reject it.
 */
export const inputKinds: readonly InputKind[] = ['camera', 'screen', 'call'];

/** Path word of an input's join link, and the "role" its phone sends in "join". */
export const linkWord: Readonly<Record<InputKind, string>> = {
  camera: 'cam',
  screen: 'screen',
  call: 'j',
};

/**
 * The room of the direct input: the hub reached directly on the local network, which a camera
 * joins with no room at all (link "ORIGIN/cam#p=PASSWORD"). It has no code.
 */
export const directRoom = '';

/** A request id chosen by the hub; echoed in the one reply to that command. */
export type Req = string | number;

/**
 * All three fields are required when read. If one is missing or has the wrong type, the media
 * settings that contain this view are rejected too.
 */
export interface WireReturnView {
  readonly enabled: boolean;
  readonly label: string;
  readonly view: string;
}

/** Media settings exactly as the phone reads them from "joined" and "config". */
export interface WireMedia {
  /**
   * The four numbers must be integers above zero: readMedia refuses settings with a frame rate of
   * 0, for example, instead of replacing the value.
   */
  readonly w: number;
  readonly h: number;
  readonly fps: number;
  readonly kbps: number;
  readonly audio: boolean;
  readonly ret: WireReturnView;
}

/**
 * These values pass readMedia themselves, so they can be sent and read back unchanged. The label
 * and view are checked only for being texts.
 */
export const defaultMedia: WireMedia = {
  w: 1280,
  h: 720,
  fps: 30,
  kbps: 2500,
  audio: true,
  ret: { enabled: false, label: '', view: 'None' },
};

export type TallyWord = 'off' | 'preview' | 'program';
/**
 * The words readTally accepts for a state. Matching is exact and case-sensitive, and a word
 * outside the list rejects the tally.
 */
export const tallyWords: readonly TallyWord[] = ['off', 'preview', 'program'];

/** A tally as the phone reads it; colours are "#rrggbb" texts. */
export interface WireTally {
  /**
   * The only required field. A colour that was malformed on the wire is simply absent, so readers
   * must cope with each colour missing.
   */
  readonly state: TallyWord;
  readonly program?: string;
  readonly preview?: string;
  readonly programText?: string;
  readonly previewText?: string;
}

/**
 * readTally copies just these keys. A colour added to WireTally but not listed here would be
 * dropped without an error.
 */
const tallyColourKeys = ['program', 'preview', 'programText', 'previewText'] as const;

/**
 * Both fields are checked for being texts and nothing more; the type is not compared with a list
 * such as offer and answer.
 */
export interface SdpBody {
  readonly type: string;
  readonly sdp: string;
}

/** One input as the relay keeps it. `phone` is the joined phone's name, null when none. */
export interface InputInfo {
  readonly room: string;
  readonly kind: InputKind;
  readonly title: string;
  readonly password: string;
  readonly code: string;
  /** When `code` stops resolving (ms since epoch); the relay then issues a new one. */
  readonly codeExpiresAt: number;
  /** The join link, with the password in "#p=". */
  readonly link: string;
  /** The code link ("/c/CODE") of the same relay. */
  readonly codeLink: string;
  /**
   * Read as a plain integer, so 0 is accepted here, unlike kbps in the media settings, which must
   * be positive.
   */
  readonly maxKbps: number;
  readonly media: WireMedia;
  readonly tally: WireTally;
  /**
   * Null has to be sent explicitly: an input without this key counts as incomplete and is
   * rejected.
   */
  readonly phone: string | null;
}

/**
 * All or nothing: readDeviceState turns a probe with a bad port, address list or id into null and
 * keeps the rest of the state.
 */
export interface ProbeWire {
  readonly port: number;
  readonly addrs: readonly string[];
  readonly id: string;
}

/** The state keys a standing-by phone reports. */
export interface DeviceState {
  readonly name: string;
  /**
   * Between 0 and 100, or -1 when the phone reported no usable value.
   */
  readonly battery: number;
  readonly charging: boolean;
  readonly net: string;
  readonly preview: boolean;
  readonly probe: ProbeWire | null;
  readonly sending: string;
}

/** One paired device with its last known state and preview (a Base64 JPEG). */
export interface DeviceInfo {
  readonly id: string;
  readonly name: string;
  readonly platform: string;
  readonly app: string;
  readonly appVersion: string;
  readonly pairedAt: number;
  readonly online: boolean;
  /**
   * Null is a valid value, but leaving the key out makes readDeviceInfo reject the whole device.
   */
  readonly lastSeen: number | null;
  readonly state: DeviceState | null;
  readonly watching: boolean;
  readonly everyS: number;
  readonly preview: string | null;
  readonly previewAt: number | null;
}

type Room = { readonly room: string };
type Device = { readonly device: string };
/**
 * Marks the messages whose parsed form keeps a request id. For commands without it, the relay
 * takes the id from the raw frame, so their replies can still carry it.
 */
type WithReq = { readonly req?: Req };

// ---- hub -> relay ----

export type HubCommand =
  | { readonly t: 'hub'; readonly token: string }
  | ({
      readonly t: 'create';
      readonly kind: InputKind;
      /**
       * Always present after parsing: readCreate fills in a default text when the title is missing
       * or not a text.
       */
      readonly title: string;
      /** Restore fields: given by a hub that re-creates its inputs after a relay restart. */
      readonly room?: string;
      /**
       * Like the other optional fields of this command, it may be absent, but a value of the wrong
       * type rejects the whole create.
       */
      readonly password?: string;
      readonly code?: string;
      readonly maxKbps?: number;
      readonly media?: WireMedia;
      readonly tally?: WireTally;
    } & WithReq)
  | ({ readonly t: 'remove' } & Room & WithReq)
  | ({ readonly t: 'renew'; readonly password?: string } & Room & WithReq)
  | ({ readonly t: 'sdp'; readonly sid: number; readonly sdp: SdpBody } & Room)
  | ({ readonly t: 'ice'; readonly sid: number; readonly candidate: JsonObject } & Room)
  | ({ readonly t: 'tally' } & Room & WireTally)
  | ({ readonly t: 'config'; readonly media: WireMedia } & Room)
  | ({ readonly t: 'chat'; readonly text: string; readonly from?: string } & Room)
  | ({ readonly t: 'ended' } & Room)
  | ({ readonly t: 'reconnect' } & Room)
  | ({ readonly t: 'pin' } & WithReq)
  | ({ readonly t: 'devices' } & WithReq)
  | ({ readonly t: 'watch'; readonly on: boolean; readonly everyS?: number } & Device & WithReq)
  | ({ readonly t: 'start'; readonly room: string; readonly input?: string } & Device & WithReq)
  | ({ readonly t: 'stop'; readonly input?: string } & Device & WithReq)
  | ({ readonly t: 'revoke' } & Device & WithReq);

// ---- relay -> hub ----

export type HubErrorCode =
  'auth' | 'blocked' | 'format' | 'room' | 'taken' | 'kind' | 'offline' | 'device' | 'limit';

/**
 * The t values of this union are the required keys of eventReaders, so a new event does not
 * type-check until it has a reader there.
 */
export type HubEvent =
  | {
      readonly t: 'ready';
      readonly origin: string;
      readonly inputs: readonly InputInfo[];
      readonly devices: readonly DeviceInfo[];
    }
  | ({ readonly t: 'input'; readonly input: InputInfo } & WithReq)
  | ({ readonly t: 'removed' } & Room & WithReq)
  | ({ readonly t: 'ok' } & WithReq)
  | ({ readonly t: 'error'; readonly code: HubErrorCode; readonly message: string } & WithReq)
  | { readonly t: 'replaced' }
  | ({ readonly t: 'joined'; readonly name: string; readonly role: string } & Room)
  | ({ readonly t: 'left' } & Room)
  | ({ readonly t: 'sdp'; readonly sid: number; readonly sdp: SdpBody } & Room)
  | ({ readonly t: 'ice'; readonly sid: number; readonly candidate: JsonObject } & Room)
  | ({
      readonly t: 'status';
      readonly state: string;
      readonly extra: { readonly [key: string]: JsonValue };
    } & Room)
  | ({ readonly t: 'restart' } & Room)
  | ({ readonly t: 'chat'; readonly from: string; readonly text: string } & Room)
  | ({ readonly t: 'bye' } & Room)
  | ({ readonly t: 'pin'; readonly pin: string; readonly expiresAt: number } & WithReq)
  | ({ readonly t: 'devices'; readonly devices: readonly DeviceInfo[] } & WithReq)
  | { readonly t: 'device'; readonly device: DeviceInfo }
  | ({ readonly t: 'unpaired' } & Device);

/** A frame that is not a well-formed message; `type` is its "t" when that is a text. */
export interface InvalidHubMessage {
  readonly t: 'invalid';
  readonly type: string;
}

/**
 * JSON.stringify leaves out keys whose value is undefined, so an unset optional field is absent on
 * the wire, which is what the parser expects.
 */
export function encodeHubCommand(command: HubCommand): string {
  return JSON.stringify(command);
}

export function encodeHubEvent(event: HubEvent): string {
  return JSON.stringify(event);
}

// ---- value readers (shared by both parsers) ----

const colourPattern = /^#[0-9a-fA-F]{6}$/;

/**
 * Returns the matching entry of the list, which gives the narrow type without a cast. An unknown
 * word such as "tv" gives undefined.
 */
function readKind(value: unknown): InputKind | undefined {
  return inputKinds.find((kind) => kind === value);
}

/**
 * Takes either a nested tally object or a whole "tally" command, whose state and colours lie
 * beside its room. It builds a new object, so unrelated keys are not carried along.
 */
function readTally(value: unknown): WireTally | undefined {
  if (!isObject(value)) return undefined;
  const state = tallyWords.find((word) => word === value.state);
  if (state === undefined) return undefined;
  // The mapped type lifts readonly for this local copy alone, because the colours are added one by
  // one below.
  const tally: { -readonly [K in keyof WireTally]: WireTally[K] } = { state };
  for (const key of tallyColourKeys) {
    const colour = readString(value[key]);
    // A bad colour is skipped and does not fail the tally: state "preview" with preview "#0f0"
    // gives just the state.
    if (colour !== undefined && colourPattern.test(colour)) tally[key] = colour;
  }
  return tally;
}

function readReturnView(value: unknown): WireReturnView | undefined {
  if (!isObject(value)) return undefined;
  const enabled = readBool(value.enabled);
  const label = readString(value.label);
  const view = readString(value.view);
  if (enabled === undefined || label === undefined || view === undefined) return undefined;
  return { enabled, label, view };
}

/** Media settings with every field present and positive; anything else is rejected. */
function readMedia(value: unknown): WireMedia | undefined {
  if (!isObject(value)) return undefined;
  // Names and values are matched by position, so both lists must keep the same order. Swapping two
  // entries would still type-check, since all four are numbers.
  const [w, h, fps, kbps] = [value.w, value.h, value.fps, value.kbps].map(readPositive);
  const audio = readBool(value.audio);
  const ret = readReturnView(value.ret);
  if (w === undefined || h === undefined || fps === undefined || kbps === undefined) {
    return undefined;
  }
  if (audio === undefined || ret === undefined) return undefined;
  return { w, h, fps, kbps, audio, ret };
}

/**
 * Folds "not an integer" and "not above zero" into one undefined: 30 stays 30, while 0 and -5 are
 * refused.
 */
function readPositive(value: unknown): number | undefined {
  const n = readInt(value);
  return n !== undefined && n > 0 ? n : undefined;
}

export function readSdpBody(value: unknown): SdpBody | undefined {
  if (!isObject(value)) return undefined;
  const type = readString(value.type);
  const sdp = readString(value.sdp);
  return type === undefined || sdp === undefined ? undefined : { type, sdp };
}

/** An ICE candidate: a "candidate" line, "sdpMid" a text or null, "sdpMLineIndex" an integer or null. */
export function readCandidate(value: unknown): JsonObject | undefined {
  // The candidate line is the one required key; the other two are checked only when they are
  // present and not null.
  if (!isObject(value) || readString(value.candidate) === undefined) return undefined;
  const { sdpMid, sdpMLineIndex } = value;
  const midOk = sdpMid === undefined || sdpMid === null || readString(sdpMid) !== undefined;
  const indexOk =
    sdpMLineIndex === undefined || sdpMLineIndex === null || readInt(sdpMLineIndex) !== undefined;
  // Hands back the received object itself, not a rebuilt one, so further keys of the candidate
  // pass through to the other side unchecked.
  return midOk && indexOk ? value : undefined;
}

function readStringList(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = value.filter((item): item is string => typeof item === 'string');
  // Filtering alone would hide bad items, so the lengths are compared: ["a", 5] leaves one of two
  // and the whole list is refused.
  return list.length === value.length ? list : undefined;
}

/**
 * One unreadable item fails the whole list, so a single bad input or device makes the complete
 * "ready" event invalid. An empty array is fine and gives an empty list.
 */
function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    if (read1 === undefined) return undefined;
    list.push(read1);
  }
  return list;
}

function readProbe(value: unknown): ProbeWire | undefined {
  if (!isObject(value)) return undefined;
  const port = readInt(value.port);
  const addrs = readStringList(value.addrs);
  const id = readString(value.id);
  return port === undefined || addrs === undefined || id === undefined
    ? undefined
    : { port, addrs, id };
}

/** The state keys of a phone's "hello" or "state"; absent keys take neutral values. */
export function readDeviceState(value: JsonObject): DeviceState {
  return {
    name: readString(value.name) ?? '',
    battery: clampBattery(readInt(value.battery)),
    charging: readBool(value.charging) ?? false,
    net: readString(value.net) ?? '',
    preview: readBool(value.preview) ?? false,
    probe: readProbe(value.probe) ?? null,
    sending: readString(value.sending) ?? '',
  };
}

/**
 * Despite the name, out-of-range values are not moved to the nearest limit: 101 and -5 both become
 * -1, the same as a missing value.
 */
function clampBattery(value: number | undefined): number {
  return value === undefined || value < -1 || value > 100 ? -1 : value;
}

/**
 * Keeps the two outcomes apart: null is a value the sender chose, while undefined still means
 * unreadable and makes allPresent fail.
 */
function readNullable<T>(
  value: unknown,
  read: (v: unknown) => T | undefined,
): T | null | undefined {
  return value === null ? null : read(value);
}

function readInputInfo(value: unknown): InputInfo | undefined {
  if (!isObject(value)) return undefined;
  // Every field is read first, with undefined standing for a failure, and a single check at the
  // end decides. A field added to InputInfo therefore becomes required on the wire.
  const info = {
    room: readString(value.room),
    kind: readKind(value.kind),
    title: readString(value.title),
    password: readString(value.password),
    code: readString(value.code),
    codeExpiresAt: readInt(value.codeExpiresAt),
    link: readString(value.link),
    codeLink: readString(value.codeLink),
    maxKbps: readInt(value.maxKbps),
    media: readMedia(value.media),
    tally: readTally(value.tally),
    phone: readNullable(value.phone, readString),
  };
  return allPresent(info) ? info : undefined;
}

/**
 * Strict about the device's own fields but lenient inside state, where readDeviceState fills in
 * whatever is missing. A state that is neither null nor an object still rejects the device.
 */
function readDeviceInfo(value: unknown): DeviceInfo | undefined {
  if (!isObject(value)) return undefined;
  const info = {
    id: readString(value.id),
    name: readString(value.name),
    platform: readString(value.platform),
    app: readString(value.app),
    appVersion: readString(value.appVersion),
    pairedAt: readInt(value.pairedAt),
    online: readBool(value.online),
    lastSeen: readNullable(value.lastSeen, readInt),
    state: readNullable(value.state, (v) => (isObject(v) ? readDeviceState(v) : undefined)),
    watching: readBool(value.watching),
    everyS: readInt(value.everyS),
    preview: readNullable(value.preview, readString),
    previewAt: readNullable(value.previewAt, readInt),
  };
  return allPresent(info) ? info : undefined;
}

/**
 * Removes undefined from each field but leaves null, in step with the check that allPresent makes
 * at run time.
 */
type Present<T> = { [K in keyof T]: Exclude<T[K], undefined> };

function allPresent<T extends object>(record: T): record is T & Present<T> {
  // Tests for undefined only, so null, 0 and false count as present.
  return Object.values(record).every((v) => v !== undefined);
}

function invalid(message: JsonObject | undefined): InvalidHubMessage {
  // Tolerates a missing message as well as a type that is not a text, since it reports frames that
  // failed at either stage.
  return { t: 'invalid', type: readString(message?.t) ?? '' };
}

/** Adds the request id when the message carried a valid one. */
function withReq<const T extends object>(message: JsonObject, body: T): T & { req?: Req } {
  // An unusable request id does not reject the message. It is dropped, and the message is handled
  // as if it had none.
  const req = readReq(message.req);
  return req === undefined ? body : { ...body, req };
}

// ---- parsers ----

type Reader<T> = (m: JsonObject) => T | undefined;

type Command<T extends HubCommand['t']> = Extract<HubCommand, { t: T }>;
/**
 * Lets optional() assign to a command while it is being built; the result goes out under its
 * readonly type.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Copies an optional key onto `target`: absent is fine, present must read well.
 * Returns false for a present key of the wrong type, which rejects the whole message.
 */
function optional<T, K extends keyof T>(
  target: T,
  key: K,
  raw: unknown,
  read: (value: unknown) => T[K] | undefined,
): boolean {
  // Only undefined counts as absent. A null is passed to the reader, which decides whether it is
  // acceptable.
  if (raw === undefined) return true;
  const value = read(raw);
  if (value === undefined) return false;
  // Written only after a successful read, so the target never holds a value that its reader
  // refused.
  target[key] = value;
  return true;
}

/**
 * The kind is the only field that must be present. The restore fields are independent of each
 * other here, so a hub may send just some of them.
 */
function readCreate(m: JsonObject): Command<'create'> | undefined {
  const kind = readKind(m.kind);
  if (kind === undefined) return undefined;
  const command: Mutable<Command<'create'>> = withReq(m, {
    t: 'create',
    kind,
    title: readString(m.title) ?? '',
  });
  // The chain stops at the first bad field. The command may be partly filled by then, but it is
  // discarded, so no caller sees it half done.
  const ok =
    optional(command, 'room', m.room, readString) &&
    optional(command, 'password', m.password, readString) &&
    optional(command, 'code', m.code, readString) &&
    optional(command, 'maxKbps', m.maxKbps, readInt) &&
    optional(command, 'media', m.media, readMedia) &&
    optional(command, 'tally', m.tally, readTally);
  return ok ? command : undefined;
}

function readChat(m: JsonObject): Command<'chat'> | undefined {
  const text = readString(m.text);
  const room = readString(m.room);
  if (text === undefined || room === undefined) return undefined;
  const command: Mutable<Command<'chat'>> = { t: 'chat', room, text };
  // Leaving the sender out is meaningful: the relay then shows the input's title to the phone as
  // the sender.
  return optional(command, 'from', m.from, readString) ? command : undefined;
}

/**
 * Keyed by every command type, so a new HubCommand variant does not type-check without a reader. A
 * reader returns undefined to refuse a message, and parseWith turns that into an invalid result.
 */
const commandReaders: Readonly<Record<HubCommand['t'], Reader<HubCommand>>> = {
  hub: (m) => {
    const token = readString(m.token);
    return token === undefined ? undefined : { t: 'hub', token };
  },
  create: readCreate,
  remove: (m) => withRoom(m, (room) => withReq(m, { t: 'remove', room })),
  renew: (m) =>
    withRoom(m, (room) => {
      const command: Mutable<Command<'renew'>> = withReq(m, { t: 'renew', room });
      // An absent password is left absent, so the code that renews the input can tell it from a
      // given one.
      return optional(command, 'password', m.password, readString) ? command : undefined;
    }),
  // The result has no request id even if the frame had one; hub-mode reads the id separately. The
  // same holds for ice, tally, config, chat, ended and reconnect.
  sdp: (m) =>
    withRoom(m, (room) => {
      const sid = readInt(m.sid);
      const sdp = readSdpBody(m.sdp);
      return sid === undefined || sdp === undefined ? undefined : { t: 'sdp', room, sid, sdp };
    }),
  ice: (m) =>
    withRoom(m, (room) => {
      const sid = readInt(m.sid);
      const candidate = readCandidate(m.candidate);
      return sid === undefined || candidate === undefined
        ? undefined
        : { t: 'ice', room, sid, candidate };
    }),
  tally: (m) =>
    withRoom(m, (room) => {
      const tally = readTally(m);
      // The type and room come after the spread, so they cannot be overridden by something in the
      // tally.
      return tally === undefined ? undefined : { ...tally, t: 'tally', room };
    }),
  config: (m) =>
    withRoom(m, (room) => {
      const media = readMedia(m.media);
      // Settings are replaced as a whole: a config with one missing or bad field is refused, not
      // merged with the earlier settings.
      return media === undefined ? undefined : { t: 'config', room, media };
    }),
  chat: readChat,
  ended: (m) => withRoom(m, (room) => ({ t: 'ended', room })),
  reconnect: (m) => withRoom(m, (room) => ({ t: 'reconnect', room })),
  pin: (m) => withReq(m, { t: 'pin' }),
  devices: (m) => withReq(m, { t: 'devices' }),
  watch: (m) =>
    withDevice(m, (device) => {
      const on = readBool(m.on);
      if (on === undefined) return undefined;
      const command: Mutable<Command<'watch'>> = withReq(m, { t: 'watch', device, on });
      // Absent is allowed, but the text "5" rejects the watch command, because numbers are not
      // converted from text.
      return optional(command, 'everyS', m.everyS, readInt) ? command : undefined;
    }),
  // Needs both a device and a room. The nested helpers refuse the command as soon as one of them
  // is not a text.
  start: (m) =>
    withDevice(m, (device) =>
      withRoom(m, (room) => {
        const command: Mutable<Command<'start'>> = withReq(m, { t: 'start', device, room });
        return optional(command, 'input', m.input, readString) ? command : undefined;
      }),
    ),
  stop: (m) =>
    withDevice(m, (device) => {
      const command: Mutable<Command<'stop'>> = withReq(m, { t: 'stop', device });
      return optional(command, 'input', m.input, readString) ? command : undefined;
    }),
  revoke: (m) => withDevice(m, (device) => withReq(m, { t: 'revoke', device })),
};

/**
 * Calls build only with a room that is a text. It does not check that the room exists; for input
 * commands the relay does that later and answers with the code "room".
 */
function withRoom<T>(m: JsonObject, build: (room: string) => T | undefined): T | undefined {
  const room = readString(m.room);
  return room === undefined ? undefined : build(room);
}

function withDevice<T>(m: JsonObject, build: (device: string) => T | undefined): T | undefined {
  const device = readString(m.device);
  return device === undefined ? undefined : build(device);
}

/**
 * The array type does not demand completeness: a code added to HubErrorCode but not here would
 * still compile, yet the hub would read such errors as invalid.
 */
const hubErrorCodes: readonly HubErrorCode[] = [
  'auth',
  'blocked',
  'format',
  'room',
  'taken',
  'kind',
  'offline',
  'device',
  'limit',
];

/**
 * The hub's counterpart of commandReaders. Some types, such as sdp, chat, pin and devices, occur
 * in both tables, with different shapes for some, so the direction of a frame decides which table
 * applies.
 */
const eventReaders: Readonly<Record<HubEvent['t'], Reader<HubEvent>>> = {
  ready: (m) => {
    const origin = readString(m.origin);
    const inputs = readList(m.inputs, readInputInfo);
    const devices = readList(m.devices, readDeviceInfo);
    return origin === undefined || inputs === undefined || devices === undefined
      ? undefined
      : { t: 'ready', origin, inputs, devices };
  },
  input: (m) => {
    const input = readInputInfo(m.input);
    return input === undefined ? undefined : withReq(m, { t: 'input', input });
  },
  removed: (m) => withRoom(m, (room) => withReq(m, { t: 'removed', room })),
  ok: (m) => withReq(m, { t: 'ok' }),
  error: (m) => {
    const code = hubErrorCodes.find((c) => c === m.code);
    // A missing text is tolerated because the code carries the meaning, whereas an unknown code
    // rejects the event.
    const message = readString(m.message) ?? '';
    return code === undefined ? undefined : withReq(m, { t: 'error', code, message });
  },
  replaced: () => ({ t: 'replaced' }),
  joined: (m) =>
    withRoom(m, (room) => {
      const name = readString(m.name);
      // The role may be missing and gets a default, but an event without a name is refused.
      const role = readString(m.role) ?? '';
      return name === undefined ? undefined : { t: 'joined', room, name, role };
    }),
  left: (m) => withRoom(m, (room) => ({ t: 'left', room })),
  sdp: (m) => {
    const command = commandReaders.sdp(m);
    // The message has the same shape in both directions, so the command reader is reused. Its
    // declared result is the whole command union, and this check narrows it to the type an event
    // may have.
    return command?.t === 'sdp' ? command : undefined;
  },
  ice: (m) => {
    const command = commandReaders.ice(m);
    return command?.t === 'ice' ? command : undefined;
  },
  status: (m) =>
    withRoom(m, (room) => {
      const state = readString(m.state);
      // An absent or null extra becomes an empty object, so consumers can read keys without a
      // check. Another value that is not an object rejects the status.
      const extra = m.extra ?? {};
      return state === undefined || !isObject(extra)
        ? undefined
        : { t: 'status', room, state, extra };
    }),
  restart: (m) => withRoom(m, (room) => ({ t: 'restart', room })),
  chat: (m) =>
    withRoom(m, (room) => {
      // The sender is optional on the wire but always set in the result, unlike in the chat
      // command, where its absence is kept.
      const from = readString(m.from) ?? '';
      const text = readString(m.text);
      return text === undefined ? undefined : { t: 'chat', room, from, text };
    }),
  bye: (m) => withRoom(m, (room) => ({ t: 'bye', room })),
  pin: (m) => {
    const pin = readString(m.pin);
    const expiresAt = readInt(m.expiresAt);
    return pin === undefined || expiresAt === undefined
      ? undefined
      : withReq(m, { t: 'pin', pin, expiresAt });
  },
  // Shares its type with the command that asks for the list; here the devices must be present and
  // all readable.
  devices: (m) => {
    const devices = readList(m.devices, readDeviceInfo);
    return devices === undefined ? undefined : withReq(m, { t: 'devices', devices });
  },
  device: (m) => {
    const device = readDeviceInfo(m.device);
    return device === undefined ? undefined : { t: 'device', device };
  },
  unpaired: (m) => withDevice(m, (device) => ({ t: 'unpaired', device })),
};

function parseWith<T>(
  text: string,
  readers: Readonly<Record<string, Reader<T>>>,
): T | InvalidHubMessage {
  const message = parseObject(text);
  const type = readString(message?.t);
  // Own keys only: a plain lookup of "toString" would find the inherited function and call it as a
  // reader.
  if (message === undefined || type === undefined || !Object.hasOwn(readers, type)) {
    return invalid(message);
  }
  // Both a refusal by the reader and a missing entry end as undefined, which becomes an invalid
  // message that still names its type.
  return readers[type]?.(message) ?? invalid(message);
}

/** Reads a hub's frame at the relay. Never throws. */
export function parseHubCommand(text: string): HubCommand | InvalidHubMessage {
  return parseWith(text, commandReaders);
}

/** Reads a relay's frame at the hub. Never throws. */
export function parseHubEvent(text: string): HubEvent | InvalidHubMessage {
  return parseWith(text, eventReaders);
}
