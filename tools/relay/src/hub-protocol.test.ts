/*
 * Checks the message codec in both directions, without a relay or a socket. Well-formed commands
 * and events must survive encoding and parsing unchanged, and malformed ones must come back as an
 * invalid message that names their type. Generated frames then show that neither parser throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  defaultMedia,
  encodeHubCommand,
  encodeHubEvent,
  type HubCommand,
  type HubEvent,
  parseHubCommand,
  parseHubEvent,
} from './hub-protocol.ts';

/**
 * A complete input record: the event parser rejects an input with a missing field, so a field
 * added to InputInfo is needed here too.
 */
const info = {
  room: 'abcdef123456',
  kind: 'camera',
  title: 'Cam',
  password: 'pw',
  code: 'ABC234',
  codeExpiresAt: 1,
  link: 'http://127.0.0.1:1/cam/abcdef123456#p=pw',
  codeLink: 'http://127.0.0.1:1/c/ABC234',
  maxKbps: 0,
  media: defaultMedia,
  tally: { state: 'preview', preview: '#00ff00' },
  phone: null,
} as const;

describe('hub protocol', () => {
  it('reads back what it encodes', () => {
    const commands: HubCommand[] = [
      { t: 'hub', token: 't' },
      {
        t: 'create',
        req: 1,
        kind: 'camera',
        title: 'Cam',
        room: 'abcdef',
        password: 'p',
        media: defaultMedia,
      },
      { t: 'renew', room: 'abcdef', req: 'x' },
      { t: 'sdp', room: 'r', sid: 3, sdp: { type: 'offer', sdp: 'v=0' } },
      { t: 'tally', room: 'r', state: 'program', program: '#ff0000' },
      { t: 'chat', room: 'r', text: 'hi', from: 'Hub' },
      { t: 'watch', device: 'd', on: true, everyS: 5 },
      { t: 'start', device: 'd', room: 'r', input: 'Cam' },
    ];
    // Equality after the round trip also proves that the parser keeps each optional key used in
    // these samples, such as req, media and everyS.
    for (const command of commands)
      expect(parseHubCommand(encodeHubCommand(command))).toEqual(command);
    const events: HubEvent[] = [
      { t: 'ready', origin: 'http://x', inputs: [info], devices: [] },
      { t: 'input', req: 2, input: info },
      { t: 'status', room: 'r', state: 'pip', extra: { on: false } },
      { t: 'error', code: 'room', message: 'No such input', req: 'a' },
      { t: 'pin', pin: 'ABCDEFGH', expiresAt: 5 },
    ];
    for (const event of events) expect(parseHubEvent(encodeHubEvent(event))).toEqual(event);
  });

  // The second column is the type reported back. The toString row guards the reader lookup: that
  // name exists on every plain object by inheritance, but is no message type.
  it.each([
    ['{"t":"create","kind":"tv"}', 'create'],
    ['{"t":"create","kind":"camera","room":5}', 'create'],
    ['{"t":"sdp","room":"r","sid":1.5,"sdp":{"type":"offer","sdp":""}}', 'sdp'],
    ['{"t":"tally","room":"r","state":"red"}', 'tally'],
    ['{"t":"watch","device":"d","on":true,"everyS":"5"}', 'watch'],
    ['[1,2]', ''],
    ['not json', ''],
    ['{"t":"toString"}', 'toString'],
  ])('rejects %s', (text, type) => {
    expect(parseHubCommand(text)).toEqual({ t: 'invalid', type });
  });

  // The short form #0f0 has three digits where six are required, so the preview key disappears
  // while the command itself stays valid.
  it('drops malformed colours from a tally instead of passing them on', () => {
    expect(parseHubCommand('{"t":"tally","room":"r","state":"preview","preview":"#0f0"}')).toEqual({
      t: 'tally',
      room: 'r',
      state: 'preview',
    });
  });

  it('never throws on arbitrary frames', () => {
    // Purely random text would seldom get past the type lookup, so the third generator puts a
    // known type on arbitrary content. The type is written last so that a generated t cannot
    // replace it.
    const frames = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({
          t: fc.constantFrom('create', 'ready', 'input', 'device', 'devices', 'status'),
          x: fc.jsonValue(),
        })
        .map((o) => JSON.stringify({ ...(o.x as object), t: o.t })),
    );
    // The results are ignored on purpose: the property fails only when a parser throws.
    fc.assert(
      fc.property(frames, (text) => {
        parseHubCommand(text);
        parseHubEvent(text);
      }),
    );
  });
});
