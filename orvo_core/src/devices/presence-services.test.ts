/*
 * Pins down two pure readings, the socket address made from a relay origin and the network word
 * made from a connectivity status.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../app/network-status.ts';
import { netKind, presenceSocketUri } from './presence-services.ts';

describe('presenceSocketUri', () => {
  // Path and query of the relay are dropped, while a port and IPv6 brackets survive.
  it.each([
    ['http://127.0.0.1:8790', 'ws://127.0.0.1:8790/ws?device=1'],
    ['https://relay.orvo.kr', 'wss://relay.orvo.kr/ws?device=1'],
    ['https://relay.orvo.kr:8443/some/path?x=1', 'wss://relay.orvo.kr:8443/ws?device=1'],
    ['http://[::1]:8790', 'ws://[::1]:8790/ws?device=1'],
  ])('%s gives %s', (relay, uri) => {
    expect(presenceSocketUri(relay)).toBe(uri);
  });
});

describe('netKind', () => {
  // Priority decides, not position in the label: "mobile+wifi" gives wifi although mobile comes
  // first.
  it.each([
    [false, '', 'none'],
    [true, 'mobile+wifi', 'wifi'],
    [true, 'ethernet+mobile', 'ethernet'],
    [true, 'mobile+vpn', 'mobile'],
    [true, 'vpn', 'vpn'],
    [true, 'bluetooth', 'other'],
  ])('online %s with %j is %s', (online, label, word) => {
    expect(netKind(new NetworkStatus(online, label))).toBe(word);
  });
});
