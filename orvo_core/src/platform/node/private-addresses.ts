// The phone's private IPv4 addresses, as a hub on the same network would reach them.

import { networkInterfaces } from 'node:os';

export const maxProbeAddresses = 4;

/** Each interface's IPv4 addresses, in interface order; the shape `os.networkInterfaces()` gives. */
export type InterfaceLister = () => NodeJS.Dict<
  ReadonlyArray<{ address: string; family: string | number; internal: boolean }>
>;

/** 10/8, 172.16/12 or 192.168/16. */
export function isPrivateIpv4(address: string): boolean {
  const parts = address.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255))
    return false;
  const [a, b] = parts as [number, number, number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Up to four distinct private addresses; a failing listing yields what was kept until then. */
export function privateAddresses(list: InterfaceLister = networkInterfaces): string[] {
  const kept: string[] = [];
  try {
    for (const entries of Object.values(list())) {
      for (const entry of entries ?? []) {
        const v4 = entry.family === 'IPv4' || entry.family === 4;
        if (!v4 || entry.internal || !isPrivateIpv4(entry.address)) continue;
        if (!kept.includes(entry.address)) kept.push(entry.address);
      }
    }
  } catch {
    // Whatever was listed before the failure still counts.
  }
  return kept.slice(0, maxProbeAddresses);
}
