/*
 * Checks how addresses fold into client keys, first with a table of exact spellings, then with two
 * properties over generated input. The table fixes the text of the key; the properties cover the
 * grouping by network and what happens to unreadable input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clientKey } from './client-key.ts';

describe('clientKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['192.168.1.20', '192.168.1.20'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::FFFF:127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b:1:2::192.0.2.33', '64:ff9b:1:2::/64'],
    ['', ''],
    ['not an address', 'not an address'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('gives one key to the addresses of a /64 and different keys to different /64s', () => {
    const group = () => fc.integer({ min: 0, max: 0xffff });
    const groups = (n: number) => fc.array(group(), { minLength: n, maxLength: n });
    const write = (g: number[]) => g.map((n) => n.toString(16)).join(':');
    fc.assert(
      fc.property(groups(4), groups(4), groups(4), groups(4), (net, a, b, other) => {
        expect(clientKey(write([...net, ...a]))).toBe(clientKey(write([...net, ...b])));
        // Two generated networks can be equal, so the expected answer is computed rather than
        // assumed to be false.
        const sameNet = other.every((n, i) => n === net[i]);
        expect(clientKey(write([...other, ...a])) === clientKey(write([...net, ...a]))).toBe(
          sameNet,
        );
      }),
    );
  });

  it('never throws and keeps any address it cannot read as it is', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.ipV6(), fc.ipV4(), fc.ipV4Extended()), (address) => {
        const key = clientKey(address);
        expect(typeof key).toBe('string');
        // Text holding a colon may be valid IPv6 and change, so only colon-free input must come
        // back untouched.
        if (!address.includes(':')) expect(key).toBe(address);
      }),
    );
  });
});
