// The addresses the relay is reached under, for two checks of who talks to it: a hub socket is
// only upgraded for a page of the relay's own origins (the console it serves), so a web page
// from elsewhere, or one whose name was rebound to a LAN address, cannot guess the token; and a
// short hub token is refused once the relay binds beyond loopback.

import { isIPv4 } from 'node:net';
import { networkInterfaces } from 'node:os';

const loopbackNames = ['localhost', '127.0.0.1', '::1'];

export function isLoopbackHost(host: string): boolean {
  const v4 = host.replace(/^::ffff:/i, '');
  return host === 'localhost' || host === '::1' || (isIPv4(v4) && v4.startsWith('127.'));
}

export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/** Every origin the relay's pages have when loaded from it at `port`, plus the configured one. */
export function ownOrigins(configured: string, host: string, port: number): ReadonlySet<string> {
  const hosts = isWildcardHost(host)
    ? [...loopbackNames, ...interfaceAddresses()]
    : isLoopbackHost(host)
      ? [host, ...loopbackNames]
      : [host];
  const origins = new Set(hosts.map((name) => originOf(name, port)));
  if (URL.canParse(configured)) origins.add(new URL(configured).origin);
  return origins;
}

/** A hub socket's `Origin`: none (not a browser) or one of the relay's own. */
export function allowedHubOrigin(own: ReadonlySet<string>, origin: string | undefined): boolean {
  return origin === undefined || own.has(origin);
}

function originOf(name: string, port: number): string {
  return new URL(`http://${name.includes(':') ? `[${name}]` : name}:${port}`).origin;
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? [])
      .filter((entry) => entry.scopeid === undefined || entry.scopeid === 0)
      .map((entry) => entry.address),
  );
}
