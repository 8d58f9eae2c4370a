// The other windows of this app over a BroadcastChannel of its origin. A claim carries its time,
// so of two windows that claim at once the later one keeps the key.

import { noOtherWindows, type OtherWindows } from '../other-windows.ts';

interface Claim {
  readonly key: string;
  readonly at: number;
}

function readClaim(data: unknown): Claim | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const key: unknown = Reflect.get(data, 'key');
  const at: unknown = Reflect.get(data, 'at');
  return typeof key === 'string' && typeof at === 'number' ? { key, at } : undefined;
}

export function webOtherWindows(name = 'orvo-windows'): OtherWindows {
  if (typeof BroadcastChannel !== 'function') return noOtherWindows;
  const channel = new BroadcastChannel(name);
  const mine = new Map<string, number>();
  const listeners = new Set<(key: string) => void>();
  // Read once per message, then told to every listener: a key is given up once.
  channel.addEventListener('message', (event: MessageEvent) => {
    const claim = readClaim(event.data);
    const held = claim ? mine.get(claim.key) : undefined;
    if (!claim || held === undefined || claim.at < held) return;
    mine.delete(claim.key);
    for (const taken of [...listeners]) taken(claim.key);
  });
  return {
    claim(key) {
      const at = Date.now();
      mine.set(key, at);
      channel.postMessage({ key, at });
    },
    listen(taken) {
      listeners.add(taken);
      return () => listeners.delete(taken);
    },
  };
}
