/*
 * Pins the JSON wire format shared with the Android shell from both ends. Incoming texts go
 * through `readBridgeMessage` and are compared in a one-line form, and outgoing calls are encoded
 * and then parsed back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type BridgeMessage, encodeCall, readBridgeMessage } from './bridge-messages.ts';

/**
 * Flattens a message to one line, so that each table row needs only two strings and still covers
 * every field of its kind.
 */
function show(message: BridgeMessage): string {
  switch (message.kind) {
    case 'result':
      return `result ${message.id} ${JSON.stringify(message.value)}`;
    case 'error':
      return `error ${message.id} ${message.code}: ${message.message}`;
    case 'event':
      return `event ${message.channel} ${message.method} ${JSON.stringify(message.args)}`;
    case 'invalid':
      return `invalid ${message.problem}`;
  }
}

describe('readBridgeMessage', () => {
  // Rows pair a wire text with its expected reading. A missing error message falls back to the
  // code, so code "x" shows as "x: x", and missing event arguments become null. An id that is
  // present but negative, fractional or a string is refused even beside a good result. The id
  // inside `__proto__` must not count as the message's own, so that text is taken for an event and
  // fails for want of a channel.
  it.each([
    // Texts exactly as the native encoder writes them (it escapes "/").
    ['{"id":1,"result":{"level":55,"charging":true}}', 'result 1 {"level":55,"charging":true}'],
    ['{"id":2,"result":null}', 'result 2 null'],
    ['{"id":3,"result":["10.0.0.2"]}', 'result 3 ["10.0.0.2"]'],
    [
      '{"id":4,"error":{"code":"missingPlugin","message":"kr.orvo\\/none: no native side"}}',
      'error 4 missingPlugin: kr.orvo/none: no native side',
    ],
    [
      '{"id":3,"error":{"code":"notImplemented","message":"other: not implemented"}}',
      'error 3 notImplemented: other: not implemented',
    ],
    ['{"id":5,"error":{"code":"badCall","message":"no method"}}', 'error 5 badCall: no method'],
    [
      '{"id":6,"error":{"code":"badResult","message":"the result has no JSON form"}}',
      'error 6 badResult: the result has no JSON form',
    ],
    [
      '{"channel":"kr.orvo\\/capture","method":"stopRequested","args":null}',
      'event kr.orvo/capture stopRequested null',
    ],
    [
      '{"channel":"kr.orvo\\/links","method":"link","args":"orvocam:\\/\\/open?u=x"}',
      'event kr.orvo/links link "orvocam://open?u=x"',
    ],
    // What a faulty or foreign sender might give.
    ['{"id":7,"error":{"code":"x"}}', 'error 7 x: x'],
    ['{"channel":"c","method":"m"}', 'event c m null'],
    ['{"id":8}', 'invalid neither result nor error'],
    ['{"id":9,"error":"boom"}', 'invalid bad error'],
    ['{"id":9,"error":{"code":""}}', 'invalid error without code'],
    ['{"id":-1,"result":1}', 'invalid bad id'],
    ['{"id":1.5,"result":1}', 'invalid bad id'],
    ['{"id":"1","result":1}', 'invalid bad id'],
    ['{"method":"m"}', 'invalid event without channel'],
    ['{"channel":"c","method":""}', 'invalid event without method'],
    ['{"__proto__":{"id":1},"result":1}', 'invalid event without channel'],
    ['[1]', 'invalid not an object'],
    ['{"id":', 'invalid not JSON'],
    ['', 'invalid not JSON'],
  ])('%s', (text, expected) => {
    expect(show(readBridgeMessage(text))).toBe(expected);
  });

  it('never throws, whatever the text', () => {
    // Plain strings mostly fail at JSON parsing, while `fc.json` gives valid JSON of arbitrary
    // shape that reaches the field checks. There is no assertion because a throw alone fails the
    // property.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        readBridgeMessage(text);
      }),
    );
  });
});

describe('encodeCall', () => {
  it('writes the fields the native decoder reads, absent arguments as null', () => {
    // Parsed back before comparing, so the order of keys does not matter. `JSON.stringify` would
    // drop an undefined `args`, hence the explicit null.
    expect(JSON.parse(encodeCall(3, 'kr.orvo/battery', 'read', undefined))).toEqual({
      id: 3,
      channel: 'kr.orvo/battery',
      method: 'read',
      args: null,
    });
    expect(JSON.parse(encodeCall(5, 'c', 'm', { key: 'k' })).args).toEqual({ key: 'k' });
  });
});
