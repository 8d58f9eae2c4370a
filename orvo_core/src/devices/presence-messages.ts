// What the relay sends a standing-by phone, read without ever throwing, and what the phone sends.

import {
  anyText,
  compactObject,
  decodeJson,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../signalling/messages-json.ts';
import type { BatteryState } from './battery.ts';
import type { ProbeInfo } from './probe-responder.ts';

/**
 * What readPresenceMessage can give. Input that fits no other variant becomes 'ignored', so a
 * switch over t needs no separate error path.
 */
export type PresenceMessage =
  | { readonly t: 'welcome'; readonly watch: boolean }
  /** `everyS` only when it is an integer from 1 to 30. */
  | { readonly t: 'watch'; readonly on: boolean; readonly everyS: number | undefined }
  | { readonly t: 'start'; readonly url: string | undefined; readonly input: string }
  | { readonly t: 'stop'; readonly input: string }
  | { readonly t: 'revoked' }
  | { readonly t: 'replaced' }
  | { readonly t: 'error'; readonly code: string }
  | { readonly t: 'ignored' };

/**
 * One shared value serves every ignored message; its only field is readonly.
 */
const ignored: PresenceMessage = { t: 'ignored' };

/**
 * Out-of-range periods are dropped, not clamped: 30 stays 30, while 0, 31, 2.5 and the text "5"
 * all give undefined. The watch message itself still goes through.
 */
function period(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 30
    ? value
    : undefined;
}

/**
 * Picks the variant by the t field and repairs each field on its own, so one bad field never
 * discards the message. Flags count only when they are literally true; a missing flag, 1 or "true"
 * reads as false.
 */
function readObject(m: JsonObject): PresenceMessage {
  switch (field(m, 't')) {
    case 'welcome':
      return { t: 'welcome', watch: field(m, 'watch') === true };
    case 'watch':
      return { t: 'watch', on: field(m, 'on') === true, everyS: period(field(m, 'everyS')) };
    // A url that is not text is kept as undefined instead of ignoring the order. startTarget
    // answers undefined for it, so such an order names no target to join.
    case 'start': {
      const url = field(m, 'url');
      return {
        t: 'start',
        url: typeof url === 'string' ? url : undefined,
        input: anyText(field(m, 'input')),
      };
    }
    case 'stop':
      return { t: 'stop', input: anyText(field(m, 'input')) };
    case 'revoked':
      return { t: 'revoked' };
    case 'replaced':
      return { t: 'replaced' };
    case 'error':
      return { t: 'error', code: anyText(field(m, 'code')) };
    default:
      return ignored;
  }
}

/**
 * Arrays, numbers and other JSON that is not an object stop here, so readObject can count on
 * having fields to look up.
 */
export function readPresenceMessage(text: string): PresenceMessage {
  const decoded = decodeJson(text);
  return isJsonObject(decoded) ? readObject(decoded) : ignored;
}

/** Everything the state keys report. */
export interface PresenceState {
  readonly name: string;
  readonly battery: BatteryState;
  readonly net: string;
  readonly probe: ProbeInfo | undefined;
  readonly sending: string;
}

export type Entries = ReadonlyArray<readonly [string, JsonValue]>;

/** The state keys in their wire order. */
export function stateEntries(state: PresenceState): Entries {
  // A phone without a probe lists null under that key instead of leaving the key out.
  const probe = state.probe;
  return [
    ['name', state.name],
    ['battery', state.battery.level],
    ['charging', state.battery.charging],
    ['net', state.net],
    ['preview', true],
    ['probe', probe ? { port: probe.port, addrs: [...probe.addrs], id: probe.id } : null],
    ['sending', state.sending],
  ];
}

export const PresenceOutgoing = {
  // The state goes between the ticket and the version, so a hello already carries what a later
  // state message would repeat.
  hello(ticket: string, state: Entries, version: string): string {
    return compactObject([['t', 'hello'], ['ticket', ticket], ...state, ['version', version]]);
  },
  auth(ticket: string): string {
    return compactObject([
      ['t', 'auth'],
      ['ticket', ticket],
    ]);
  },
  // Sends the entries exactly as handed over; nothing here compares them with an earlier state.
  state(state: Entries): string {
    return compactObject([['t', 'state'], ...state]);
  },
  preview(jpegBase64: string): string {
    return compactObject([
      ['t', 'preview'],
      ['jpeg', jpegBase64],
    ]);
  },
  bye(): string {
    return '{"t":"bye"}';
  },
} as const;
