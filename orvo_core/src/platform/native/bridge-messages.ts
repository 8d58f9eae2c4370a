// The JSON messages between the page and the Android shell's native side. A call is
// {"id", "channel", "method", "args"}; its answer is {"id", "result"} or
// {"id", "error": {"code", "message"}}; a call from the native side is {"channel", "method",
// "args"} and gets no answer.

import { decodeJson, field, isJsonObject } from '../../signalling/messages-json.ts';
import type { ChannelValue } from '../method-channel.ts';

/** The error codes the native side answers with, besides a channel's own. */
export const bridgeCodes = {
  /** No native side for the channel. */
  missingPlugin: 'missingPlugin',
  /** The channel has no such method. */
  notImplemented: 'notImplemented',
  /** The message was no well-formed call. */
  badCall: 'badCall',
  /** The arguments are not what the method takes. */
  badArgs: 'badArgs',
  /** The native handler failed without a code of its own. */
  failed: 'failed',
  /** The native value had no JSON form. */
  badResult: 'badResult',
} as const;

export type BridgeMessage =
  | { readonly kind: 'result'; readonly id: number; readonly value: ChannelValue }
  | {
      readonly kind: 'error';
      readonly id: number;
      readonly code: string;
      readonly message: string;
    }
  | {
      readonly kind: 'event';
      readonly channel: string;
      readonly method: string;
      readonly args: ChannelValue;
    }
  | { readonly kind: 'invalid'; readonly problem: string };

export function encodeCall(
  id: number,
  channel: string,
  method: string,
  args: ChannelValue | undefined,
): string {
  return JSON.stringify({ id, channel, method, args: args ?? null });
}

/** Reads one message from the native side; never throws. */
export function readBridgeMessage(text: string): BridgeMessage {
  const message = decodeJson(text);
  if (!isJsonObject(message)) return invalid(message === undefined ? 'not JSON' : 'not an object');
  const id = field(message, 'id');
  if (id === undefined) return readEvent(message);
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return invalid('bad id');
  const error = field(message, 'error');
  if (error !== undefined) {
    if (!isJsonObject(error)) return invalid('bad error');
    const code = field(error, 'code');
    if (typeof code !== 'string' || code === '') return invalid('error without code');
    const text = field(error, 'message');
    return { kind: 'error', id, code, message: typeof text === 'string' ? text : code };
  }
  const value = field(message, 'result');
  if (value === undefined) return invalid('neither result nor error');
  return { kind: 'result', id, value };
}

function readEvent(message: { readonly [key: string]: ChannelValue }): BridgeMessage {
  const channel = field(message, 'channel');
  const method = field(message, 'method');
  if (typeof channel !== 'string' || channel === '') return invalid('event without channel');
  if (typeof method !== 'string' || method === '') return invalid('event without method');
  return { kind: 'event', channel, method, args: field(message, 'args') ?? null };
}

function invalid(problem: string): BridgeMessage {
  return { kind: 'invalid', problem };
}
