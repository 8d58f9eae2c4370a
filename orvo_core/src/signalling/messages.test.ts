/*
 * Tests the session messages in both directions: relay text read into records, and the phone's
 * calls written as JSON. Example tables pin how each kind is read, which default stands in for a
 * wrong or missing value, and where numbers and texts are cut. Property tests then feed generated
 * input through the same Incoming.parse to check that it does not throw and that its bounds hold.
 * The expected records are built with the real constructors, which do not bound their values, and
 * are mostly compared with the records' own equals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ChatMessage,
  ConfigMessage,
  Ended,
  IceMessage,
  Incoming,
  Joined,
  Outgoing,
  ReconnectRequest,
  RelayError,
  RemoteMedia,
  Replaced,
  ReturnView,
  SdpMessage,
  Tally,
  TallyMessage,
  UnknownMessage,
} from './messages.ts';

/**
 * Goes through JSON text, so a test value meets the same decoding as a frame. Tests that need
 * broken JSON or a set key order call Incoming.parse with their own text.
 */
const parse = (value: unknown) => Incoming.parse(JSON.stringify(value));

// These cases fix what UnknownMessage reports: "" when there is no textual t to read, and the kind
// itself when the kind is unknown or its body cannot be used. The "toString" row guards the
// own-key check on the reader table; without it the lookup would find the function inherited from
// Object.prototype and call it as a reader.
describe('Incoming.parse', () => {
  it.each([
    ['not JSON', '{"t":', ''],
    ['a JSON array', '[{"t":"joined"}]', ''],
    ['a number', '42', ''],
    ['null', 'null', ''],
    ['an object whose t is a number', '{"t":5}', ''],
    ['an object without t', '{"x":1}', ''],
    ['an unknown kind', '{"t":"hello"}', 'hello'],
    ['a name of Object.prototype', '{"t":"toString"}', 'toString'],
    ['an sdp without body', '{"t":"sdp","sid":1}', 'sdp'],
    ['an sdp body without type', '{"t":"sdp","sdp":{"sdp":"v=0"}}', 'sdp'],
    ['an sdp body whose sdp is a number', '{"t":"sdp","sdp":{"type":"offer","sdp":1}}', 'sdp'],
    ['an ice without candidate object', '{"t":"ice","sid":1,"candidate":"a"}', 'ice'],
  ])('gives UnknownMessage for %s', (_, text, type) => {
    const message = Incoming.parse(text);
    expect(message).toBeInstanceOf(UnknownMessage);
    expect((message as UnknownMessage).type).toBe(type);
  });

  // These kinds carry no data, so an extra key must neither reach the record nor stop it from
  // being recognised.
  it.each([
    ['replaced', Replaced],
    ['ended', Ended],
    ['reconnect', ReconnectRequest],
  ])('reads the bare "%s"', (t, type) => {
    expect(parse({ t, extra: [1] })).toBeInstanceOf(type);
  });

  it('reads a full joined message', () => {
    // The values mix good and bad on purpose: three of the five ICE servers are not objects, the
    // cap has a fraction and the program colour has only three digits. Each bad part must be
    // dropped or rounded alone, without losing the rest of the message.
    const message = parse({
      t: 'joined',
      iceServers: [{ urls: 'stun:a' }, 'junk', null, [1], { urls: ['turn:b'], credential: 'c' }],
      maxKbps: 800.5,
      kind: 'cam',
      title: 'Cam 1',
      media: { w: 1920, h: 1080, fps: 60, kbps: 6000, audio: false, ret: { enabled: true } },
      icePolicy: 'relay',
      tally: { state: 'preview', preview: '#00ff00', program: '#0f0' },
    });
    expect(message).toBeInstanceOf(Joined);
    const joined = message as Joined;
    // The text, the null and the array are filtered out; the two objects keep their order and
    // their keys.
    expect(joined.iceServers).toEqual([{ urls: 'stun:a' }, { urls: ['turn:b'], credential: 'c' }]);
    // 800.5 is rounded half away from zero to 801, and the cap's top of 20000 leaves it alone.
    expect(joined.maxKbps).toBe(801);
    expect(joined.kind).toBe('cam');
    expect(joined.title).toBe('Cam 1');
    expect(joined.relayOnly).toBe(true);
    expect(
      joined.media?.equals(
        new RemoteMedia({
          width: 1920,
          height: 1080,
          fps: 60,
          kbps: 6000,
          audio: false,
          returnView: new ReturnView({ enabled: true }),
        }),
      ),
    ).toBe(true);
    // The short "#0f0" was dropped, so the expected tally has no program colour.
    expect(joined.tally?.equals(new Tally({ state: 'preview', preview: 0x00ff00 }))).toBe(true);
  });

  it('reads a bare joined message with its defaults', () => {
    // Here iceServers and kind have the wrong type and icePolicy is a text other than "relay".
    // Each must fall back to the same default as a key that is absent.
    const joined = parse({ t: 'joined', iceServers: 'x', icePolicy: 'all', kind: 3 }) as Joined;
    expect(joined).toBeInstanceOf(Joined);
    expect(joined).toMatchObject({
      iceServers: [],
      maxKbps: 0,
      kind: '',
      title: '',
      media: undefined,
      relayOnly: false,
      tally: undefined,
    });
  });

  // A joined message may give its tally as a bare state text or as an object. Both forms yield a
  // Tally even when the state is not understood, so "PROGRAM" and {} read as off and not as
  // undefined.
  it.each([
    ['program', new Tally({ state: 'program' })],
    ['PROGRAM', Tally.off],
    [{}, Tally.off],
  ])('reads a joined tally given as %j', (tally, expected) => {
    expect((parse({ t: 'joined', tally }) as Joined).tally?.equals(expected)).toBe(true);
  });

  // The pattern wants a hash and exactly six hex digits in either case. The row with a line break
  // holds because $ without the m flag matches only at the very end of the text in JavaScript. The
  // last row shows that a number is refused even when its value would be a valid colour.
  it.each([
    ['#00ff00', 0x00ff00],
    ['#A1b2C3', 0xa1b2c3],
    ['#0f0', undefined],
    ['00ff00', undefined],
    ['#00ff00\n', undefined],
    ['#00ff0g', undefined],
    [0x00ff00, undefined],
  ])('reads the colour %j as %s', (colour, expected) => {
    const message = parse({ t: 'tally', state: 'program', programText: colour }) as TallyMessage;
    expect(message).toBeInstanceOf(TallyMessage);
    expect(message.tally.state).toBe('program');
    expect(message.tally.programText).toBe(expected);
  });

  it('reads every tally key at the top level', () => {
    // previewText is black on purpose: it must arrive as 0, and equals would fail if it were taken
    // for a missing colour.
    const message = parse({
      t: 'tally',
      state: 'preview',
      program: '#ff0000',
      preview: '#00ff00',
      programText: '#ffffff',
      previewText: '#000000',
    }) as TallyMessage;
    expect(
      message.tally.equals(
        new Tally({
          state: 'preview',
          program: 0xff0000,
          preview: 0x00ff00,
          programText: 0xffffff,
          previewText: 0,
        }),
      ),
    ).toBe(true);
  });

  // The second column names only what should differ from the defaults, so {} means that nothing in
  // the wire value was usable. In the first row 1279.6 rounds to 1280, while the text "1080" is
  // not converted and leaves the height at 720.
  it.each([
    [
      { w: 1279.6, h: '1080' },
      { width: 1280, height: 720 },
    ],
    [
      { w: 640.5, h: 359.5 },
      { width: 641, height: 360 },
    ],
    [{ fps: true, kbps: null }, {}],
    [{ audio: 'no' }, {}],
    [{ audio: false }, { audio: false }],
    [{ ret: { enabled: 'true', label: 4, view: 'Program' } }, { returnView: { view: 'Program' } }],
    [{ ret: { enabled: true, label: 'PGM' } }, { returnView: { enabled: true, label: 'PGM' } }],
    [{ ret: 'on' }, {}],
  ])('reads config media %j', (media, fields) => {
    const message = parse({ t: 'config', media }) as ConfigMessage;
    expect(message).toBeInstanceOf(ConfigMessage);
    // The return view stands in the table as plain constructor input, so it is taken out and built
    // here. When a row has none, undefined selects the constructor's own defaults.
    const { returnView, ...rest } = fields as Record<string, unknown> & {
      returnView?: ConstructorParameters<typeof ReturnView>[0];
    };
    const expected = new RemoteMedia({ ...rest, returnView: new ReturnView(returnView) });
    expect(message.media?.equals(expected)).toBe(true);
  });

  // What a phone camera and its uplink can do: no more than full HD on either side, 60 fps and
  // 20 Mbit/s; a value of 0 or less is no request at all and counts as absent.
  it.each([
    ['absurd sizes', { w: 100000, h: 100000 }, { width: 1920, height: 1920 }],
    ['tiny sizes', { w: 1, h: 2 }, { width: 90, height: 90 }],
    ['zero sizes', { w: 0, h: 0 }, { width: 1280, height: 720 }],
    ['negative sizes', { w: -640, h: -480 }, { width: 1280, height: 720 }],
    ['a frame rate past any camera', { fps: 1000 }, { fps: 60 }],
    ['a frame rate of zero', { fps: 0 }, { fps: 30 }],
    ['a negative frame rate', { fps: -30 }, { fps: 30 }],
    ['a bitrate that wraps as bits per second', { kbps: 4294968 }, { kbps: 20000 }],
    ['a bitrate past any uplink', { kbps: 1e12 }, { kbps: 20000 }],
    ['a trickle of a bitrate', { kbps: 1 }, { kbps: 100 }],
    ['a bitrate of zero', { kbps: 0 }, { kbps: 2500 }],
    ['a negative bitrate', { kbps: -1 }, { kbps: 2500 }],
    [
      'the largest sane values',
      { w: 1920, h: 1920, fps: 60, kbps: 20000 },
      { width: 1920, height: 1920, fps: 60, kbps: 20000 },
    ],
    [
      'the smallest sane values',
      { w: 90, h: 90, fps: 1, kbps: 100 },
      { width: 90, height: 90, fps: 1, kbps: 100 },
    ],
  ])('bounds %s', (_, media, fields) => {
    // The constructor takes these numbers as they are, so a wrong expectation in the table is not
    // corrected by the bounds under test.
    const expected = new RemoteMedia(fields);
    // Both kinds carry the same media object, and the hub must not get past the bounds by choosing
    // one over the other.
    for (const message of [
      { t: 'config', media },
      { t: 'joined', media },
    ]) {
      const read = parse(message) as ConfigMessage | Joined;
      expect(read.media?.equals(expected)).toBe(true);
    }
  });

  // A cap differs from a request: 0 or less means no cap and gives 0, not a default, and small
  // caps are not raised to the range's minimum. Only the top is cut, so 4294968 becomes 20000.
  it.each([
    [4294968, 20000],
    [20000, 20000],
    [800, 800],
    [0, 0],
    [-5, 0],
  ])('bounds a call cap of %d kbps to %d', (maxKbps, bounded) => {
    expect((parse({ t: 'joined', maxKbps }) as Joined).maxKbps).toBe(bounded);
  });

  // An unusable media gives undefined and not the default settings, so a receiver can tell that
  // the message held no settings.
  it('gives a config without media for a media that is not an object', () => {
    expect((parse({ t: 'config', media: [1] }) as ConfigMessage).media).toBeUndefined();
    expect((parse({ t: 'config' }) as ConfigMessage).media).toBeUndefined();
  });

  it('reads an sdp offer, its sid defaulting to -1', () => {
    // Only the JSON types of the body are checked: an empty sdp and the type "x" pass below. A sid
    // that is missing or written as the text "3" reads as -1.
    expect(parse({ t: 'sdp', sid: 7, sdp: { type: 'offer', sdp: 'v=0' } })).toEqual(
      new SdpMessage(7, 'offer', 'v=0'),
    );
    expect((parse({ t: 'sdp', sdp: { type: 'offer', sdp: '' } }) as SdpMessage).sid).toBe(-1);
    expect((parse({ t: 'sdp', sid: '3', sdp: { type: 'x', sdp: '' } }) as SdpMessage).sid).toBe(-1);
  });

  it('keeps an ice candidate object as it came', () => {
    // The null sdpMid and the unknown key must both survive, since the candidate is handed on
    // whole. Only the sid is read, with 2.4 rounded to 2, and even an empty candidate object is
    // accepted.
    const candidate = { candidate: 'candidate:1', sdpMid: null, other: [1, 2] };
    const message = parse({ t: 'ice', sid: 2.4, candidate }) as IceMessage;
    expect(message).toBeInstanceOf(IceMessage);
    expect(message.sid).toBe(2);
    expect(message.candidate).toEqual(candidate);
    expect((parse({ t: 'ice', candidate: {} }) as IceMessage).sid).toBe(-1);
  });

  it('reads error and chat texts, else ""', () => {
    expect(parse({ t: 'error', code: 'blocked', message: 'wait' })).toEqual(
      new RelayError('blocked', 'wait'),
    );
    expect(parse({ t: 'error', code: 1 })).toEqual(new RelayError('', ''));
    expect(parse({ t: 'chat', from: 'Hub', text: 'hi' })).toEqual(new ChatMessage('Hub', 'hi'));
    expect(parse({ t: 'chat', text: false })).toEqual(new ChatMessage('', ''));
    // The emoji takes two UTF-16 units, so the line has 2001. A cut at 2000 would fall between the
    // two halves; the whole emoji goes instead and 1999 units stay.
    const line = `${'x'.repeat(1999)}\u{1F600}`;
    expect(parse({ t: 'chat', from: 'y'.repeat(300), text: line })).toEqual(
      new ChatMessage('y'.repeat(100), 'x'.repeat(1999)),
    );
  });

  it('ignores unknown keys and reads keys in any order', () => {
    // Here t comes last and the body's sdp comes before its type, so reading must not depend on
    // the kind being seen first.
    const text = '{"sdp":{"sdp":"v=0","type":"offer","x":1},"zz":{},"sid":4,"t":"sdp"}';
    expect(Incoming.parse(text)).toEqual(new SdpMessage(4, 'offer', 'v=0'));
  });
});

describe('Incoming.parse on arbitrary input', () => {
  // "x" has no reader, so the unknown branch is reached too.
  const kinds = ['joined', 'error', 'sdp', 'ice', 'tally', 'config', 'chat', 'ended', 'x'];
  // Only t is required, so each other key may be absent. Several fields mix arbitrary JSON with
  // values of nearly the right shape, because purely random values would seldom get past the first
  // type check into the nested readers. A NaN or infinite maxKbps turns into null in
  // JSON.stringify.
  const keyed = fc.record(
    {
      t: fc.constantFrom(...kinds),
      sid: fc.jsonValue(),
      sdp: fc.oneof(fc.jsonValue(), fc.record({ type: fc.jsonValue(), sdp: fc.jsonValue() })),
      candidate: fc.jsonValue(),
      media: fc.oneof(
        fc.jsonValue(),
        fc.record({ w: fc.jsonValue(), audio: fc.jsonValue(), ret: fc.jsonValue() }),
      ),
      tally: fc.jsonValue(),
      state: fc.jsonValue(),
      program: fc.oneof(fc.jsonValue(), fc.stringMatching(/^#[0-9a-f]{6}$/)),
      iceServers: fc.jsonValue(),
      maxKbps: fc.oneof(fc.jsonValue(), fc.double()),
    },
    { requiredKeys: ['t'] },
  );

  it('never throws and always gives a record', () => {
    // Three sources reach different depths: raw strings test the decoding, arbitrary JSON the
    // check for an object with a t, and keyed messages the readers themselves.
    const text = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      keyed.map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(text, (input) => {
        const message = Incoming.parse(input);
        // Each record class has a textual tag, so this one check covers whichever class came back.
        expect(typeof message.tag).toBe('string');
      }),
      { numRuns: 4000 },
    );
  });
});

describe('Incoming.parse bounds what the hub sends', () => {
  // The constants make sure of values that random draws may miss: 0 and -1 on the edge of "no
  // request", 4294968 just past the 32-bit limit in bits per second, and 1e300 far outside.
  const number = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(4294968, -1, 0, 1e300));
  const media = fc.record({ w: number, h: number, fps: number, kbps: number });

  it('keeps every media value within what a phone can send', () => {
    fc.assert(
      fc.property(media, fc.constantFrom('config', 'joined'), (wire, t) => {
        const read = parse({ t, media: wire }) as ConfigMessage | Joined;
        // The media sent here is an object in each run, so the fallback only satisfies the type,
        // which allows undefined.
        const { width, height, fps, kbps } = read.media ?? RemoteMedia.defaults;
        for (const [value, min, max] of [
          [width, 90, 1920],
          [height, 90, 1920],
          [fps, 1, 60],
          [kbps, 100, 20000],
        ] as const) {
          // Whole numbers are part of the promise: rounding comes before bounding, and the limits
          // and defaults are whole themselves.
          expect(Number.isInteger(value) && value >= min && value <= max).toBe(true);
        }
      }),
    );
  });

  it('keeps chat lines and names short, without splitting a character', () => {
    // Around the caps, where a cut can land inside a character.
    const around = (cap: number) =>
      fc.string({ unit: 'grapheme', minLength: cap - 8, maxLength: cap + 8 });
    // Lengths are generated in graphemes, while the caps count UTF-16 units. A grapheme may take
    // several units, so texts near the cap fall on both sides of it and some cuts land inside a
    // surrogate pair.
    fc.assert(
      fc.property(around(100), around(2000), (from, text) => {
        const read = parse({ t: 'chat', from, text }) as ChatMessage;
        expect(read.text.length).toBeLessThanOrEqual(2000);
        expect(read.from.length).toBeLessThanOrEqual(100);
        // The result must be a prefix of the input: text is lost only at the end, and nothing is
        // replaced or added.
        expect(text.startsWith(read.text) && from.startsWith(read.from)).toBe(true);
        // A high surrogate in last place would be the first half of a pair whose second half was
        // cut off.
        expect(/[\uD800-\uDBFF]$/.test(read.text) || /[\uD800-\uDBFF]$/.test(read.from)).toBe(
          false,
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('Tally.merge', () => {
  // Has one colour that the updates below replace and one that none of them mention, so both
  // taking and keeping show in the same result.
  const coloured = new Tally({ state: 'program', program: 0xff0000, previewText: 0x111111 });

  it('takes the new state and keeps colours the update lacks', () => {
    // Turning off does not wipe the colours, so the next program state can use them without the
    // hub sending them again.
    const merged = coloured.merge(new Tally({ state: 'off' }));
    expect(
      merged.equals(new Tally({ state: 'off', program: 0xff0000, previewText: 0x111111 })),
    ).toBe(true);
  });

  it('takes each colour the update has', () => {
    // program is replaced, preview is added where there was none, and previewText stays 0x111111
    // because the update leaves it undefined.
    const merged = coloured.merge(new Tally({ state: 'preview', program: 0x0000ff, preview: 1 }));
    expect(
      merged.equals(
        new Tally({ state: 'preview', program: 0x0000ff, preview: 1, previewText: 0x111111 }),
      ),
    ).toBe(true);
  });
});

describe('values', () => {
  it('compare by all fields', () => {
    // Two separate instances must be equal, which === would deny.
    expect(new RemoteMedia().equals(RemoteMedia.defaults)).toBe(true);
    // The difference sits inside the nested return view, so this fails if equals skips that field.
    expect(
      new RemoteMedia({ returnView: new ReturnView({ label: 'a' }) }).equals(RemoteMedia.defaults),
    ).toBe(false);
    expect(new RemoteMedia({ kbps: 1 }).equals(RemoteMedia.defaults)).toBe(false);
    expect(new Tally({ program: 1 }).equals(Tally.off)).toBe(false);
  });
});

describe('Outgoing', () => {
  // The expected side is the exact text, because key order and the absence of spaces are part of
  // what is tested; comparing decoded objects would miss both. Keys that are left out matter as
  // well: a direct join has no room and a call join no role, while an empty password is still
  // sent.
  it.each([
    [
      'a call join with a room',
      Outgoing.join('Ann', '', undefined, 'r1'),
      '{"t":"join","room":"r1","name":"Ann","password":""}',
    ],
    [
      'a direct camera join',
      Outgoing.join('Cam', 'pw', 'cam', ''),
      '{"t":"join","name":"Cam","password":"pw","role":"cam"}',
    ],
    [
      'a screen join',
      Outgoing.join('S', 'p', 'screen', 'r'),
      '{"t":"join","room":"r","name":"S","password":"p","role":"screen"}',
    ],
    [
      'an answer',
      Outgoing.answer(3, 'v=0\r\n'),
      '{"t":"sdp","sid":3,"sdp":{"type":"answer","sdp":"v=0\\r\\n"}}',
    ],
    [
      'a candidate',
      Outgoing.ice(3, { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }),
      '{"t":"ice","sid":3,"candidate":{"candidate":"candidate:1","sdpMid":"0","sdpMLineIndex":0}}',
    ],
    [
      'a candidate without mid',
      Outgoing.ice(-1, { candidate: 'c' }),
      '{"t":"ice","sid":-1,"candidate":{"candidate":"c","sdpMid":null,"sdpMLineIndex":null}}',
    ],
    [
      'a pip status',
      Outgoing.status('pip', { on: false }),
      '{"t":"status","state":"pip","on":false}',
    ],
    [
      'a nomedia status',
      Outgoing.status('nomedia', { error: 'denied' }),
      '{"t":"status","state":"nomedia","error":"denied"}',
    ],
    ['a bare status', Outgoing.status('idle'), '{"t":"status","state":"idle"}'],
    ['a restart', Outgoing.restart(), '{"t":"restart"}'],
    ['a bye', Outgoing.bye(), '{"t":"bye"}'],
    ['a chat line', Outgoing.chat('say "hi"'), '{"t":"chat","text":"say \\"hi\\""}'],
  ])('writes %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
