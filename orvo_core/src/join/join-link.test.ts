/*
 * Pins how outside text becomes one of three readings: a code to look up, a finished target, or a
 * problem. `parseJoinLink` takes a text that is a link as a whole, while `parseJoinInput` also
 * finds a link inside other text and accepts a bare code. `show` flattens a reading to one line
 * for the tables; what it leaves out, such as the code check and the socket address, has tests of
 * its own. The property tests at the end feed both readers random and link-shaped text and require
 * that each reading is sound.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultRelay } from '../config.ts';
import { JoinCode } from './join-code.ts';
import { CodeInput, InvalidInput, type JoinInput, TargetInput } from './join-input.ts';
import { parseJoinInput, parseJoinLink } from './join-link.ts';

/** One line per reading, so the tables below stay readable. */
function show(input: JoinInput): string {
  // The two `instanceof` tests narrow the union, so the final return knows it holds an
  // `InvalidInput` and may read its problem.
  if (input instanceof CodeInput) return `code ${input.code} at ${input.relay}`;
  if (input instanceof TargetInput) {
    // An empty room or secret prints as nothing after the equals sign, so "room= secret=pw" is a
    // link without a room.
    const { kind, origin, room, secret } = input.target;
    return `${kind} ${origin} room=${room} secret=${secret}`;
  }
  return `invalid ${input.problem}`;
}

// The rows fix what each path needs. A c link takes one code; j needs a room but no password; cam
// and screen need a password but no room. A bare host or /index.html counts as connect only with a
// password, and is accepted here for local hosts but not for h.example. Plain http to a public
// host is refused as insecure, even for a code link. Extra segments make the link foreign.
describe('parseJoinLink', () => {
  it.each([
    // The link shapes.
    ['https://relay.orvo.kr/c/ABC234', 'code ABC234 at https://relay.orvo.kr'],
    ['https://relay.orvo.kr/c/abc-234', 'code ABC234 at https://relay.orvo.kr'],
    ['https://relay.orvo.kr/j/Room12', 'connect https://relay.orvo.kr room=room12 secret='],
    ['https://relay.orvo.kr/j/room12#p=pw', 'connect https://relay.orvo.kr room=room12 secret=pw'],
    ['https://relay.orvo.kr/cam/room12#p=pw', 'cam https://relay.orvo.kr room=room12 secret=pw'],
    ['https://hub.example/cam#p=pw', 'cam https://hub.example room= secret=pw'],
    [
      'https://relay.orvo.kr/screen/room12#p=pw',
      'screen https://relay.orvo.kr room=room12 secret=pw',
    ],
    ['https://hub.example/screen?p=pw', 'screen https://hub.example room= secret=pw'],
    ['http://192.168.0.5/#p=pw', 'connect http://192.168.0.5 room= secret=pw'],
    ['http://192.168.0.5/index.html#p=pw', 'connect http://192.168.0.5 room= secret=pw'],
    ['http://192.168.0.5?p=pw', 'connect http://192.168.0.5 room= secret=pw'],
    ['http://printer.local/INDEX.HTML#p=pw', 'connect http://printer.local room= secret=pw'],
    ['http://192.168.1.20:8080/cam#p=pw', 'cam http://192.168.1.20:8080 room= secret=pw'],
    ['http://localhost:5180/cam/room12#p=pw', 'cam http://localhost:5180 room=room12 secret=pw'],
    ['HTTPS://RELAY.ORVO.KR/CAM/ROOM12#p=pw', 'cam https://relay.orvo.kr room=room12 secret=pw'],
    [
      'https://relay.orvo.kr:443/cam/room12#p=pw',
      'cam https://relay.orvo.kr room=room12 secret=pw',
    ],
    [
      'https://relay.orvo.kr:8443/cam/room12#p=pw',
      'cam https://relay.orvo.kr:8443 room=room12 secret=pw',
    ],
    ['https://u:pw@relay.orvo.kr/cam/room12#p=x', 'cam https://relay.orvo.kr room=room12 secret=x'],
    // The password.
    ['https://h.example/cam#p=a&p=b', 'cam https://h.example room= secret=a'],
    ['https://h.example/cam?p=query#p=frag', 'cam https://h.example room= secret=frag'],
    ['https://h.example/cam?p=query#p=%20', 'cam https://h.example room= secret=query'],
    ['https://h.example/cam?p=query#x=1', 'cam https://h.example room= secret=query'],
    ['https://h.example/cam#p=%20two%20words+%20', 'cam https://h.example room= secret=two words'],
    ['https://h.example/cam#p=a%26b%3Dc', 'cam https://h.example room= secret=a&b=c'],
    ['https://h.example/cam#p=%ED%95%9C', 'cam https://h.example room= secret=\uD55C'],
    ['https://h.example/cam#p="<>`', 'cam https://h.example room= secret="<>`'],
    // A fragment that is no query string is ignored, and only the fragment.
    ['https://h.example/cam?p=query#p=%zz', 'cam https://h.example room= secret=query'],
    ['https://h.example/cam?p=query#p=%FF', 'cam https://h.example room= secret=query'],
    ['https://h.example/cam#p=%zz', 'invalid noSecret'],
    ['https://h.example/cam?p=%zz', 'invalid noSecret'],
    // Path segments.
    ['https://h.example//cam//room12//#p=pw', 'cam https://h.example room=room12 secret=pw'],
    ['https://h.example/%63am/%52oom12#p=pw', 'cam https://h.example room=room12 secret=pw'],
    ['https://h.example/c/ABC%2D234', 'code ABC234 at https://h.example'],
    ['https://h.example/c/ABC%2F234', 'invalid badCode'],
    ['https://h.example/cam/room%2F12#p=pw', 'invalid badRoom'],
    ['https://h.example/cam/room%zz#p=pw', 'invalid badRoom'],
    ['https://h.example/cam/a/../room12#p=pw', 'cam https://h.example room=room12 secret=pw'],
    // Rule breaks.
    ['https://h.example/cam/room12', 'invalid noSecret'],
    ['https://h.example/cam/room12#p=%20', 'invalid noSecret'],
    ['https://h.example/cam/room1#p=pw', 'invalid badRoom'],
    ['https://h.example/cam/room-12#p=pw', 'invalid badRoom'],
    [`https://h.example/cam/${'a'.repeat(41)}#p=pw`, 'invalid badRoom'],
    [
      `https://h.example/cam/${'a'.repeat(40)}#p=pw`,
      `cam https://h.example room=${'a'.repeat(40)} secret=pw`,
    ],
    ['https://h.example/cam/room12/x#p=pw', 'invalid notOrvo'],
    ['https://h.example/j', 'invalid notOrvo'],
    ['https://h.example/j/room12/x', 'invalid notOrvo'],
    ['https://h.example/j/r', 'invalid badRoom'],
    ['https://h.example/c', 'invalid notOrvo'],
    ['https://h.example/c/ABC234/x', 'invalid notOrvo'],
    ['https://h.example/c/ABC0EF', 'invalid badCode'],
    ['https://h.example/other/room12#p=pw', 'invalid notOrvo'],
    ['https://h.example/#p=pw', 'invalid notOrvo'],
    ['http://192.168.0.5/', 'invalid notOrvo'],
    ['http://192.168.0.5/index.html/x#p=pw', 'invalid notOrvo'],
    ['http://8.8.8.8/cam#p=pw', 'invalid insecure'],
    ['http://relay.orvo.kr/c/ABC234', 'invalid insecure'],
    ['ftp://h.example/cam#p=pw', 'invalid notOrvo'],
    ['mailto:someone@h.example', 'invalid notOrvo'],
    ['not a link', 'invalid notOrvo'],
    ['', 'invalid notOrvo'],
    ['https://', 'invalid notOrvo'],
    ['https://h.example:99999/cam#p=pw', 'invalid notOrvo'],
  ])('%s -> %s', (text, expected) => {
    // A password in the fragment beats one in the query, but a blank or undecodable fragment falls
    // back: "?p=query#p=%20" gives "query". Room names of 6 and 40 characters pass, 5 and 41 do
    // not. Segments are decoded after the path is split, so "room%2F12" is one bad room and not a
    // room followed by another segment.
    expect(show(parseJoinLink(text))).toBe(expected);
  });

  it('reads a camera link with spaces, upper-case host, mixed-case room and an encoded space', () => {
    // Everything people or messengers may change is varied at once: outer spaces go, host and room
    // end up in lower case, and "my%20pass" is decoded to "my pass".
    const input = parseJoinLink('  https://Relay.ORVO.kr/cam/AbC12dEf9#p=my%20pass  ');
    expect(show(input)).toBe('cam https://relay.orvo.kr room=abc12def9 secret=my pass');
  });

  it('gives the code check with a bad code link', () => {
    const input = parseJoinLink('https://h.example/c/ABC0EF');
    expect(input).toBeInstanceOf(InvalidInput);
    // The whole check is compared, so the offending "0" must be passed on and not just the fact
    // that the code is bad.
    expect((input as InvalidInput).check).toEqual(JoinCode.check('ABC0EF'));
  });

  it('opens a direct camera link over http on the local network', () => {
    const input = parseJoinLink('http://192.168.1.20:8080/cam#p=pw');
    expect(input).toBeInstanceOf(TargetInput);
    const { target } = input as TargetInput;
    // The socket address keeps host and port, and http turns into ws. The room is empty here, and
    // the target reports that it does not go through the relay.
    expect([target.socketUri, target.privateHost, target.viaRelay]).toEqual([
      'ws://192.168.1.20:8080/ws',
      true,
      false,
    ]);
  });

  // The URL parser repairs many malformed texts without complaint. These rows fix which repairs
  // are refused and which are taken over. Without a check of its own, "room\n12" would be read as
  // the valid room12, and "https:/h.example" would gain a host. A backslash is refused in the host
  // and path, but is ordinary text within the password.
  describe('where the URL parser reads a text its own way', () => {
    it.each([
      // It drops tabs and line breaks inside a URL; they do not belong in one.
      ['https://h.example/cam/room\n12#p=pw', 'invalid notOrvo'],
      ['https://h.example/cam/room\t12#p=pw', 'invalid notOrvo'],
      ['https://h.example/cam/room 12#p=pw', 'invalid notOrvo'],
      // It reads backslashes as slashes.
      ['https://h.example\\cam\\room12#p=pw', 'invalid notOrvo'],
      [
        'https://h.example/cam/room12#p=back\\slash',
        'cam https://h.example room=room12 secret=back\\slash',
      ],
      // It finds a host after one, three or no slashes; a URI has none there.
      ['https:/h.example/cam#p=pw', 'invalid notOrvo'],
      ['https:///h.example/cam#p=pw', 'invalid notOrvo'],
      ['https:h.example/cam#p=pw', 'invalid notOrvo'],
      // It canonicalises IPv6 literals and keeps their brackets.
      ['http://[FD00:0::1]:8080/cam#p=pw', 'cam http://[fd00::1]:8080 room= secret=pw'],
      ['http://[2001:db8::1]/cam#p=pw', 'invalid insecure'],
      ['http://[fe80::1]/#p=pw', 'connect http://[fe80::1] room= secret=pw'],
      // It reads hexadecimal and short IPv4 forms as the address a browser would connect to.
      ['http://0x7f.1/cam#p=pw', 'cam http://127.0.0.1 room= secret=pw'],
      ['http://3232235777/cam#p=pw', 'cam http://192.168.1.1 room= secret=pw'],
      ['http://0xc0a80101.example/cam#p=pw', 'invalid insecure'],
    ])('%j -> %s', (text, expected) => {
      expect(show(parseJoinLink(text))).toBe(expected);
    });
  });

  // Any scheme starting with "orvo", in either case, is accepted, while "orv" is not. A "u"
  // parameter hands over a link or a bare code, and its content decides the reading; the host
  // part, such as "open", then plays no role.
  describe('app-scheme links', () => {
    // The inner link has a host of its own, so the rows show that the relay comes from the inner
    // link and not from the default.
    const codeLink = encodeURIComponent('https://other.example/c/ABC234');
    it.each([
      [`orvocam://open?u=${codeLink}`, 'code ABC234 at https://other.example'],
      [`ORVOCapture://open?u=${codeLink}`, 'code ABC234 at https://other.example'],
      [`orvoanything://open?u=${codeLink}`, 'code ABC234 at https://other.example'],
      [`orvocam://?u=${codeLink}`, 'code ABC234 at https://other.example'],
      ['orvocam://open?u=abc-234', `code ABC234 at ${defaultRelay}`],
      ['orvocam://open?u=abc+234', `code ABC234 at ${defaultRelay}`],
      ['orvocam://open?x=1&u=abc', 'invalid badCode'],
      ['orvocam://open?u=', 'invalid notOrvo'],
      ['orvocam://open', 'invalid notOrvo'],
      ['orvocam://open?u=%zz', 'invalid notOrvo'],
      // Without "u" the rest is read as an https link: host lower-cased, port 443 dropped.
      [
        'orvocam://HUB.Example:443/CAM/Room12#p=pw',
        'cam https://hub.example room=room12 secret=pw',
      ],
      [
        'orvoconnect://hub.example:8443/j/room12',
        'connect https://hub.example:8443 room=room12 secret=',
      ],
      ['orvocam://hub.example/c/ABC%2D234', 'code ABC234 at https://hub.example'],
      ['orvocam:///cam#p=pw', 'invalid notOrvo'],
      ['orvocam:hub.example/cam#p=pw', 'invalid notOrvo'],
      ['orvocam://hub.example\\cam#p=pw', 'invalid notOrvo'],
      ['orv://hub.example/cam#p=pw', 'invalid notOrvo'],
    ])('%s -> %s', (text, expected) => {
      expect(show(parseJoinLink(text))).toBe(expected);
    });

    it('follows nested hand-overs up to a sane depth only', () => {
      // Wraps the text `depth` times and encodes it again at each level, so every hand-over that
      // is followed removes exactly one layer of encoding. A depth of 0 returns the text itself.
      const nest = (inner: string, depth: number): string =>
        depth === 0 ? inner : nest(`orvocam://open?u=${encodeURIComponent(inner)}`, depth - 1);
      // Three levels must work and twenty must not; the exact limit in between is left open.
      expect(show(parseJoinLink(nest('abc234', 3)))).toBe(`code ABC234 at ${defaultRelay}`);
      expect(show(parseJoinLink(nest('abc234', 20)))).toBe('invalid notOrvo');
      // About 1.7 million characters, with the inner links left unencoded. There is no "&" to end
      // the first "u" value, so it holds all the rest. A reader that followed every level by
      // recursion would run out of stack here.
      const deep = `${'orvocam://open?u='.repeat(100_000)}abc234`;
      expect(show(parseJoinLink(deep))).toBe('invalid notOrvo');
    });
  });
});

// The first link found in the text wins, and brackets, quotes and punctuation around it are cut
// off. Text without a link is tried as a code. Blank input is "empty" here, whereas
// `parseJoinLink` calls the empty text "notOrvo".
describe('parseJoinInput', () => {
  it.each([
    ['', 'invalid empty'],
    ['  \n\t ', 'invalid empty'],
    ['abc-def', `code ABCDEF at ${defaultRelay}`],
    [' \uFF41\uFF42\uFF43\uFF44\uFF45\uFF46 ', `code ABCDEF at ${defaultRelay}`],
    ['abc', 'invalid badCode'],
    ['ABC0EF', 'invalid badCode'],
    ['hello world', 'invalid notOrvo'],
    ['abc/def', 'invalid notOrvo'],
    ['see https://h.example/cam/room12#p=pw).', 'cam https://h.example room=room12 secret=pw'],
    ['(https://h.example/cam/room12#p=pw)', 'cam https://h.example room=room12 secret=pw'],
    ['「https://h.example/cam/room12#p=pw」', 'cam https://h.example room=room12 secret=pw'],
    ['“https://h.example/cam/room12#p=pw”', 'cam https://h.example room=room12 secret=pw'],
    ['<https://h.example/cam/room12#p=pw>', 'cam https://h.example room=room12 secret=pw'],
    ['"https://h.example/j/room12"', 'connect https://h.example room=room12 secret='],
    ['join: HTTPS://h.example/j/room12!?', 'connect https://h.example room=room12 secret='],
    [
      'first https://h.example/j/room12 then https://h.example/j/other12',
      'connect https://h.example room=room12 secret=',
    ],
    ['code: https://h.example/c/abc-234.', 'code ABC234 at https://h.example'],
    ['open orvocam://open?u=abc234 now', `code ABC234 at ${defaultRelay}`],
    ['https://.', 'invalid notOrvo'],
    ['http://8.8.8.8/cam#p=pw', 'invalid insecure'],
  ])('%j -> %s', (text, expected) => {
    // Failed codes are split by `looksLikeCode`. "abc" could be an unfinished code and gives
    // "badCode"; "hello world" cleans to ten characters, more than the eight allowed, and gives
    // "notOrvo". "abc/def" is short enough, but its slash rules a code out.
    expect(show(parseJoinInput(text))).toBe(expected);
  });

  it('looks a bare code up at the given relay', () => {
    // A bare code names no server, so the caller may say where to look it up; the default relay
    // applies only when this option is left out. The address comes back as it was given.
    const input = parseJoinInput('abc-def', { relay: 'http://127.0.0.1:5180' });
    expect(input).toEqual(new CodeInput('ABCDEF', 'http://127.0.0.1:5180'));
  });

  it('gives the code check with a code problem', () => {
    const input = parseJoinInput('abc');
    expect((input as InvalidInput).check?.problem).toBe('tooShort');
    // The check is attached even when the problem is "notOrvo": "HELLOWORLD" contains L and O,
    // which are not in the code alphabet. Blank input never gets as far as a check, so there it
    // stays undefined.
    expect((parseJoinInput('hello world') as InvalidInput).check?.problem).toBe('badCharacters');
    expect((parseJoinInput('') as InvalidInput).check).toBeUndefined();
  });
});

describe('reading outside text', () => {
  // Any characters, control characters included, but at most four, so that the text around them
  // keeps its link shape.
  const noise = fc.string({ unit: 'binary', maxLength: 4 });
  // Mixes raw characters, correctly encoded ones and fixed troublemakers: "%zz" is no escape,
  // "%FF" is no valid UTF-8, and "+" and "%20" decode to a blank password.
  const secret = fc.oneof(
    noise,
    fc.string({ unit: 'grapheme', maxLength: 6 }).map(encodeURIComponent),
    fc.constantFrom('%zz', '%FF', '+', '%20', ''),
  );
  // Route words, rooms and codes are mixed with segments that change the path: an empty one
  // doubles the slash, ".." removes its neighbour, and "%41BC234" is ABC234 only after decoding.
  const segment = fc.oneof(
    fc.constantFrom('c', 'j', 'CAM', 'cam', 'screen', 'index.html', 'room12', 'Room12abc', 'r1'),
    fc.constantFrom('ABC234', 'abc-234', 'ABC0EF', '%2F', '%zz', '%41BC234', '', '..'),
    noise,
  );
  /** Texts shaped like links, most of them near the accepted shapes. */
  const linkLike = fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', 'orvocam://', 'ORVOx://', 'https:/', ''),
      fc.constantFrom('h.example', 'H.Example', '192.168.0.5', '[fd00::1]', 'localhost', 'open'),
      fc.constantFrom('', ':8080', ':443', ':x'),
      fc.oneof(
        fc.constantFrom(['cam', 'room12'], ['j', 'Room12abc'], ['c', 'abc-234'], ['screen'], ['']),
        fc.array(segment, { maxLength: 4 }),
      ),
      fc.option(fc.tuple(fc.constantFrom('?p=', '?u=', '?x=1&p='), secret), { nil: undefined }),
      fc.option(fc.tuple(fc.constantFrom('#p=', '#', '#x&p='), secret), { nil: undefined }),
      fc.tuple(fc.oneof(fc.constant(''), noise), fc.constantFrom('', ' ', ').', '\u201D')),
    )
    .map(([scheme, host, port, path, query, fragment, [junk, tail]]) =>
      [
        scheme,
        host,
        port,
        path.map((s) => `/${s}`).join(''),
        query?.join('') ?? '',
        fragment?.join('') ?? '',
        tail,
        junk,
      ].join(''),
    );
  // Purely random text would hardly ever form a link, so two of the three sources are link-shaped.
  // The "see " prefix makes `parseJoinInput` search for the link within a sentence.
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    linkLike,
    linkLike.map((l) => `see ${l}`),
  );

  /** Whatever the reader returns is one of the three readings, and a sound one. */
  function expectSound(input: JoinInput): void {
    if (input instanceof CodeInput) {
      // A returned code must already be in its final form: checking it again has to give the very
      // same code, with no separators or lower case left.
      expect(JoinCode.check(input.code).code).toBe(input.code);
    } else if (input instanceof TargetInput) {
      // The target's own link must read back as an equal target. `parseCodeResponse` and the
      // hand-over to sibling apps both depend on this, and it would fail if a character in the
      // password were written without the escaping it needs.
      expect(parseJoinLink(input.target.link)).toEqual(input);
    } else {
      // An invalid reading has nothing to read back, so only its class is checked; undefined or a
      // plain object would fail.
      expect(input).toBeInstanceOf(InvalidInput);
    }
  }

  it('parseJoinInput never throws and gives a sound reading', () => {
    // An exception inside the property counts as a failure too, so no separate test for throwing
    // is needed. On failure fast-check shrinks the text to a smaller one that still fails.
    fc.assert(
      fc.property(text, (t) => expectSound(parseJoinInput(t))),
      { numRuns: 3000 },
    );
  });

  it('parseJoinLink never throws and gives a sound reading', () => {
    // The same texts go straight to the link reader, without the search and trimming of
    // `parseJoinInput`, so stray characters at either end reach it as they are.
    fc.assert(
      fc.property(text, (t) => expectSound(parseJoinLink(t))),
      { numRuns: 3000 },
    );
  });
});
