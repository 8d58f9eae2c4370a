/*
 * Pins down which origins a link may open without asking. Each table row builds a target through
 * `at`, passes it with the shared `trusted` list to `needsConfirmation`, and expects true where
 * the user must be asked. The later cases call `isTrustedOrigin` with raw text, or swap in a list
 * of entries that are not http origins.
 */
import { describe, expect, it } from 'vitest';
import { JoinTarget } from './join-target.ts';
import { isTrustedOrigin, needsConfirmation } from './link-confirmation.ts';

const trusted = ['https://relay.orvo.kr', 'http://127.0.0.1:8790'];

function at(origin: string): JoinTarget {
  return new JoinTarget({ origin, room: 'studio01', secret: 'pw', kind: 'cam' });
}

describe('needsConfirmation', () => {
  // The look-alike hosts guard against prefix or suffix matching: only a whole origin, meaning
  // scheme, host and port, may match.
  it.each([
    ['the relay', 'https://relay.orvo.kr', false],
    ['the relay written in capitals', 'https://RELAY.orvo.kr', false],
    ['the relay with its default port spelled out', 'https://relay.orvo.kr:443', false],
    ["the app's own origin", 'http://127.0.0.1:8790', false],
    ['a stranger', 'https://stranger.example', true],
    ['a host that ends like the relay', 'https://evilrelay.orvo.kr', true],
    ['a host that begins like the relay', 'https://relay.orvo.kr.stranger.example', true],
    ['the relay over plain http', 'http://relay.orvo.kr', true],
    ['another port of the relay', 'https://relay.orvo.kr:8443', true],
    ["another port of the app's host", 'http://127.0.0.1:9000', true],
    ['a hub on the local network', 'http://192.168.1.20:8080', true],
  ])('%s: %s', (_, origin, asks) => {
    expect(needsConfirmation(at(origin), trusted)).toBe(asks);
  });

  it('compares origin texts the same way', () => {
    expect(isTrustedOrigin('https://RELAY.orvo.kr:443/', trusted)).toBe(true);
    expect(isTrustedOrigin('not a url', trusted)).toBe(false);
    expect(isTrustedOrigin('', [''])).toBe(false);
  });

  it('trusts nothing that is not an http origin', () => {
    expect(needsConfirmation(at('https://relay.orvo.kr'), ['', 'relay.orvo.kr', 'file:///'])).toBe(
      true,
    );
  });
});
