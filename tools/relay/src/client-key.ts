// Which client an address belongs to, for counting guesses and connections. One host usually
// holds a whole IPv6 /64 and can pick any address in it, so a /64 counts as one client; an
// IPv4-mapped address counts as its IPv4 address.

import { isIPv4, isIPv6 } from 'node:net';

export function clientKey(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  return `${hextets(bare).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of a valid IPv6 address, without leading zeros, in lower case. */
function hextets(address: string): string[] {
  const [head = '', tail] = withoutDottedTail(address.toLowerCase()).split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const zeros = Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((group) => Number.parseInt(group, 16).toString(16));
}

/** "…:1.2.3.4" written as its two groups "…:102:304". */
function withoutDottedTail(address: string): string {
  return address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_, a, b, c, d) => {
    const group = (hi: string, lo: string) => ((Number(hi) << 8) | Number(lo)).toString(16);
    return `${group(a, b)}:${group(c, d)}`;
  });
}
