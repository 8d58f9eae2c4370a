/*
 * Feeds replies of the code service through `parseCodeResponse` and compares the outcome as one
 * line of text, so a table row pins result class, target and failure reason together. The tables
 * go from bodies that are no usable JSON, over replies holding a link, to replies giving room,
 * secret and kind as separate parts. A property test then feeds random bodies, to show that bad
 * input ends in a result and not in an exception. The last group covers `kindFromName`, which the
 * parser uses to read the kind of a reply given in parts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { showCodeResult } from '../testing/show-code-result.ts';
import { parseCodeResponse } from './code-response.ts';
import { CodeBlocked, CodeExpired, CodeFailed, CodeFound, CodeNotFound } from './code-result.ts';
import { joinKinds, kindFromName } from './join-kind.ts';

const relay = 'https://relay.orvo.kr';
const camLink = 'https://relay.orvo.kr/cam/room12#p=pw';

describe('parseCodeResponse', () => {
  it.each([
    ['not json', 'failed not json'],
    ['', 'failed not json'],
    ['[1]', 'failed not an object'],
    ['null', 'failed not an object'],
    ['"text"', 'failed not an object'],
    [{ url: camLink }, 'found cam https://relay.orvo.kr room=room12 secret=pw'],
    [{ url: '', link: camLink }, 'found cam https://relay.orvo.kr room=room12 secret=pw'],
    [
      { url: 7, link: null, guestUrl: camLink },
      'found cam https://relay.orvo.kr room=room12 secret=pw',
    ],
    [{ url: 'https://elsewhere.example/page', link: camLink }, 'failed bad url'],
    [{ link: 'https://relay.orvo.kr/cam/room12' }, 'failed bad link'],
    [{ guestUrl: 'nonsense' }, 'failed bad guestUrl'],
    // A code link names a code, not a target.
    [{ url: 'https://relay.orvo.kr/c/ABC234' }, 'failed bad url'],
    [
      { room: 'Room12', p: 'pw', kind: ' Camera ' },
      'found cam https://relay.orvo.kr room=room12 secret=pw',
    ],
    [
      { room: 'room12', token: 't', password: 'x', kind: 'cam' },
      'found cam https://relay.orvo.kr room=room12 secret=t',
    ],
    [
      { room: 'room12', token: null, password: 'x', p: 'y', kind: 'cam' },
      'found cam https://relay.orvo.kr room=room12 secret=x',
    ],
    [
      { room: 'room12', password: null, p: 'y', kind: 'screen' },
      'found screen https://relay.orvo.kr room=room12 secret=y',
    ],
    [{ room: 'room12', kind: 'call' }, 'failed incomplete'],
    [
      { room: 'room12', p: '', kind: 'videocall' },
      'found connect https://relay.orvo.kr room=room12 secret=',
    ],
    [{ room: 'room12', token: 5, p: 'pw', kind: 'cam' }, 'failed incomplete'],
    [{ room: 'room12', p: 'pw', kind: 'tv' }, 'failed incomplete'],
    [{ room: 12345678, p: 'pw', kind: 'cam' }, 'failed incomplete'],
    [{ p: 'pw', kind: 'cam' }, 'failed incomplete'],
    [{ room: 'bad-room', p: 'pw', kind: 'cam' }, 'failed bad room'],
    [{ room: 'room12', p: '', kind: 'cam' }, 'failed bad room'],
    [{ room: '', p: 'pw', kind: 'cam' }, 'found cam https://relay.orvo.kr room= secret=pw'],
    [{ room: '', p: 'pw', kind: 'connect' }, 'failed bad room'],
    // A room that is not a room name must not reshape the link it is written into.
    [{ room: 'room12#x', p: 'pw', kind: 'j' }, 'failed bad room'],
    [{ room: 'room12?p=other', p: '', kind: 'cam' }, 'failed bad room'],
    [{ room: 'room12#p=other', p: 'pw', kind: 'cam' }, 'failed bad room'],
    [{ room: '../j/room12', p: 'pw', kind: 'cam' }, 'failed bad room'],
    [{ room: 'room12/', p: 'pw', kind: 'cam' }, 'failed bad room'],
    [{ room: 'room%31%32', p: 'pw', kind: 'cam' }, 'failed bad room'],
    [
      { room: 'room12', p: 'a b&c', kind: 'cam', extra: [1] },
      'found cam https://relay.orvo.kr room=room12 secret=a b&c',
    ],
    ['{"__proto__": {"room": "room12", "p": "pw", "kind": "cam"}}', 'failed incomplete'],
  ])('%j -> %s', (reply, expected) => {
    // A string row is the raw body and any other row is turned into JSON first. That is why the
    // JSON string in the table carries its own inner quotes: without them the row would test text
    // that is not JSON.
    const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    // The first of url, link and guestUrl holding a non-empty string decides alone: a bad url
    // fails the reply although a good link follows, while 7, null or an empty string is passed
    // over. Among the secret keys only null and absence are passed over, so token 5 hides the good
    // p and gives "incomplete".
    expect(showCodeResult(parseCodeResponse(body, relay))).toBe(expected);
  });

  it.each([
    ['http://192.168.1.20:8080', 'found cam http://192.168.1.20:8080 room=room12 secret=pw'],
    ['https://relay.orvo.kr:8443/', 'found cam https://relay.orvo.kr:8443 room=room12 secret=pw'],
    ['http://relay.orvo.kr', 'failed bad room'],
  ])('builds a target from parts at the relay asked, %s', (asked, expected) => {
    const body = JSON.stringify({ room: 'room12', p: 'pw', kind: 'cam' });
    expect(showCodeResult(parseCodeResponse(body, asked))).toBe(expected);
  });

  it('never throws and gives a code result, whatever the reply', () => {
    // These are the keys the parser looks up. Objects with random keys would nearly always stop at
    // "incomplete" and never reach the link or room checks.
    const key = fc.constantFrom(
      'url',
      'link',
      'guestUrl',
      'room',
      'token',
      'password',
      'p',
      'kind',
    );
    const value = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(camLink, 'room12', 'Camera', 'screen', 'call', ''),
      fc.string({ unit: 'binary' }),
    );
    const reply = fc.oneof(
      fc.json(),
      fc.string({ unit: 'binary' }),
      fc.dictionary(key, value).map((d) => JSON.stringify(d)),
    );
    // Every member of the `CodeResult` union is listed, though the parser builds only the first
    // two.
    const kinds = [CodeFound, CodeFailed, CodeBlocked, CodeExpired, CodeNotFound];
    fc.assert(
      fc.property(reply, (body) => {
        const result = parseCodeResponse(body, relay);
        expect(kinds.some((k) => result instanceof k)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('kindFromName', () => {
  it.each([
    ['cam', 'cam'],
    ['Camera', 'cam'],
    [' PhoneCamera ', 'cam'],
    ['screen', 'screen'],
    ['pcscreen', 'screen'],
    ['phonescreen', 'screen'],
    ['CAPTURE', 'screen'],
    ['j', 'connect'],
    ['call', 'connect'],
    ['connect', 'connect'],
    ['guest', 'connect'],
    ['videoCall', 'connect'],
    ['tv', undefined],
    ['', undefined],
    [3, undefined],
    [null, undefined],
    [['cam'], undefined],
  ])('%j -> %s', (value, kind) => {
    // Names are trimmed and lower-cased before the lookup, so " PhoneCamera " becomes
    // "phonecamera" and gives cam. The array row shows that a non-string is refused and not turned
    // into the text "cam".
    expect(kindFromName(value)).toBe(kind);
  });

  it('names every kind', () => {
    // A kind added to `joinKinds` but not to the name table comes back as undefined and fails
    // here.
    expect(joinKinds.map((k) => kindFromName(k))).toEqual(joinKinds);
  });
});
