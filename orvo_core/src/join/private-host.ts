// Decides where plain http and self-signed certificates are allowed: only on hosts that are on
// this machine or the local network by their address, never by what a name resolves to.

/** Four bytes of a dotted-quad IPv4 text, or undefined. Leading zeros are refused. */
function ipv4Bytes(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const bytes: number[] = [];
  for (const part of parts) {
    if (!/^(0|[1-9][0-9]{0,2})$/.test(part)) return undefined;
    const value = Number(part);
    if (value > 255) return undefined;
    bytes.push(value);
  }
  return bytes;
}

function hexGroups(text: string): number[] | undefined {
  if (text === '') return [];
  const groups: number[] = [];
  for (const part of text.split(':')) {
    if (!/^[0-9a-f]{1,4}$/.test(part)) return undefined;
    groups.push(Number.parseInt(part, 16));
  }
  return groups;
}

/** Groups of the address with an embedded IPv4 tail turned into two groups. */
function groupsWithTail(text: string): number[] | undefined {
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (!tail.includes('.')) return hexGroups(text);
  const v4 = ipv4Bytes(tail);
  const head = hexGroups(text.slice(0, Math.max(lastColon, 0)));
  if (!v4 || !head) return undefined;
  const [a = 0, b = 0, c = 0, d = 0] = v4;
  return [...head, (a << 8) | b, (c << 8) | d];
}

/** Eight 16-bit groups of an IPv6 text, or undefined. */
function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  if (halves.length === 1) {
    const groups = groupsWithTail(text);
    return groups?.length === 8 ? groups : undefined;
  }
  const head = hexGroups(halves[0] ?? '');
  const tail = groupsWithTail(halves[1] ?? '');
  if (!head || !tail || head.length + tail.length > 7) return undefined;
  return [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

function privateIpv4([a = 0, b = 0]: number[]): boolean {
  return (
    a === 127 ||
    (a === 169 && b === 254) ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function privateIpv6(groups: number[]): boolean {
  const first = groups[0] ?? 0;
  const loopback = groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
  const linkLocal = (first & 0xffc0) === 0xfe80;
  const uniqueLocal = (first & 0xfe00) === 0xfc00;
  return loopback || linkLocal || uniqueLocal;
}

export function isPrivateHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.local')) return true;
  const bare = name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
  const v4 = ipv4Bytes(bare);
  if (v4) return privateIpv4(v4);
  const v6 = ipv6Groups(bare);
  return v6 ? privateIpv6(v6) : false;
}
