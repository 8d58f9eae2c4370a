/*
 * Exercises the join target as a value and as a link: how it normalises its origin, what it
 * derives from that origin, and whether the link readers give back an equal target. The fixed
 * cases build variants of one sample target, changing only the fields under test. The closing
 * property test generates targets, writes their links and feeds them to the parsers, so the writer
 * and the readers must change together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { handoffUri } from './handoff.ts';
import { TargetInput } from './join-input.ts';
import { joinKinds } from './join-kind.ts';
import { parseJoinInput, parseJoinLink } from './join-link.ts';
import { JoinTarget, type JoinTargetFields } from './join-target.ts';

/**
 * The origin is already in the form the URL parser writes, so variants with an untouched origin
 * compare equal without depending on normalisation.
 */
const cam: JoinTargetFields = {
  origin: 'https://relay.orvo.kr',
  room: 'abc123xyz',
  secret: 's3cret',
  kind: 'cam',
};

describe('JoinTarget', () => {
  it('is equal with the same four fields, with the same hash', () => {
    const a = new JoinTarget(cam);
    const b = new JoinTarget({ ...cam });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The hash is only 32 bits wide, so unequal targets may collide in principle; the hash check
  // holds for these fixed values, and a new row could fail it by chance.
  it.each([
    { origin: 'https://other.orvo.kr' },
    { origin: 'http://relay.orvo.kr' },
    { room: 'abc123xyy' },
    { secret: 's3creT' },
    { kind: 'screen' as const },
  ])('differs when one field differs: %j', (change) => {
    const a = new JoinTarget(cam);
    const b = new JoinTarget({ ...cam, ...change });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  // The parser lowercases scheme and host and drops 443 as the https default, and the origin is
  // rebuilt from protocol and host alone, which removes the trailing slash.
  it('compares origins as URIs', () => {
    const a = new JoinTarget({ ...cam, origin: 'HTTPS://Relay.ORVO.kr:443/' });
    expect(a.origin).toBe('https://relay.orvo.kr');
    expect(a.equals(new JoinTarget(cam))).toBe(true);
  });

  it('keeps a text that is no http origin as given, without failing', () => {
    const odd = new JoinTarget({ ...cam, origin: 'not a uri' });
    expect(odd.origin).toBe('not a uri');
    expect(odd.hostLabel).toBe('');
  });

  it('writes its text form without the secret', () => {
    expect(String(new JoinTarget(cam))).toBe('JoinTarget(cam relay.orvo.kr room=abc123xyz)');
  });

  // A port other than the default carries over into the socket address but plays no part in the
  // private check, which looks at the hostname alone.
  it.each([
    ['https://relay.orvo.kr', 'wss://relay.orvo.kr/ws', false],
    ['https://relay.orvo.kr:8443', 'wss://relay.orvo.kr:8443/ws', false],
    ['http://192.168.1.20:8080', 'ws://192.168.1.20:8080/ws', true],
    ['http://[fd00::1]:8080', 'ws://[fd00::1]:8080/ws', true],
    ['http://printer.local', 'ws://printer.local/ws', true],
  ])('origin %s: socket %s, private %s', (origin, socketUri, privateHost) => {
    const target = new JoinTarget({ ...cam, origin });
    expect(target.socketUri).toBe(socketUri);
    expect(target.privateHost).toBe(privateHost);
  });

  // An empty room is what marks a direct join. The label comes from the parsed hostname, so the
  // IPv6 letters are lowercased and port 8080 is gone.
  it('tells relay joins from direct ones and shows the host', () => {
    const direct = new JoinTarget({ ...cam, origin: 'http://[FD00::1]:8080', room: '' });
    expect(direct.viaRelay).toBe(false);
    expect(direct.hostLabel).toBe('[fd00::1]');
    expect(new JoinTarget(cam).viaRelay).toBe(true);
  });

  it('replaces only the secret with withSecret', () => {
    const changed = new JoinTarget(cam).withSecret('other');
    expect(changed.equals(new JoinTarget({ ...cam, secret: 'other' }))).toBe(true);
  });

  // Only a connect link without a room carries its password in the query; the others use the
  // fragment. Characters such as "&" and "=" must be escaped, or the reader would split the value
  // there: "x&y" would come back as "x".
  it.each([
    [{ kind: 'connect', room: 'abcdef', secret: '' }, 'https://relay.orvo.kr/j/abcdef'],
    [{ kind: 'connect', room: 'abcdef', secret: 'pw' }, 'https://relay.orvo.kr/j/abcdef#p=pw'],
    [{ kind: 'connect', room: '', secret: '' }, 'https://relay.orvo.kr/'],
    [{ kind: 'connect', room: '', secret: 'a b' }, 'https://relay.orvo.kr/?p=a+b'],
    [{ kind: 'cam', room: 'abcdef', secret: 'a b' }, 'https://relay.orvo.kr/cam/abcdef#p=a+b'],
    [{ kind: 'cam', room: '', secret: 'x&y=z#' }, 'https://relay.orvo.kr/cam#p=x%26y%3Dz%23'],
    [
      { kind: 'screen', room: 'abcdef', secret: 'end.' },
      'https://relay.orvo.kr/screen/abcdef#p=end%2E',
    ],
    [{ kind: 'screen', room: '', secret: 'pw' }, 'https://relay.orvo.kr/screen#p=pw'],
  ] as const)('writes the link of %j as %s', (fields, link) => {
    expect(new JoinTarget({ origin: 'https://relay.orvo.kr', ...fields }).link).toBe(link);
  });

  it('reads a password with a space back from its link', () => {
    const target = new JoinTarget({ ...cam, secret: 'two words' });
    expect(parseJoinLink(target.link)).toEqual(new TargetInput(target));
  });

  it('hands a target over under the sibling app scheme', () => {
    const target = new JoinTarget({ ...cam, kind: 'screen' });
    const uri = handoffUri({ scheme: 'orvocapture' }, target);
    const url = new URL(uri);
    expect([url.protocol, url.host, url.searchParams.get('u')]).toEqual([
      'orvocapture:',
      'open',
      target.link,
    ]);
  });

  // Generates only targets that survive a round trip. Rooms are lowercase because the reader
  // lowercases them, secrets have no outer blanks because it trims them, and none is empty because
  // cam and screen links without one are refused. Plain http appears only with private hosts,
  // since other hosts are rejected as insecure.
  const validTarget = fc
    .record({
      origin: fc.constantFrom(
        'https://relay.orvo.kr',
        'https://relay.orvo.kr:8443',
        'http://192.168.1.20:8080',
        'http://[fd00::1]',
        'http://studio.local',
      ),
      room: fc.oneof(fc.constant(''), fc.stringMatching(/^[a-z0-9]{6,40}$/)),
      secret: fc
        .string({ unit: 'grapheme', minLength: 1 })
        .filter((s) => s.trim() === s && s !== ''),
      kind: fc.constantFrom(...joinKinds),
    })
    // A direct call join is only read from a local-network host.
    .filter((t) => t.kind !== 'connect' || t.room !== '' || new JoinTarget(t).privateHost);

  it('reads back an equal target from its link, directly, as text and after hand-over', () => {
    fc.assert(
      fc.property(validTarget, (fields) => {
        const target = new JoinTarget(fields);
        const expected = new TargetInput(target);
        expect(parseJoinLink(target.link)).toEqual(expected);
        // The full stop touches the link, so the text search captures it and the reader must cut
        // it off again. A password ending in a full stop is unharmed, being written as "%2E".
        expect(parseJoinInput(`look: ${target.link}.`)).toEqual(expected);
        expect(parseJoinLink(handoffUri({ scheme: 'orvoconnect' }, target))).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
