import { TargetInput } from '../join/join-input.ts';
import { parseJoinLink } from '../join/join-link.ts';
import type { JoinTarget } from '../join/join-target.ts';

function hostnameOf(origin: string): string | undefined {
  try {
    return new URL(origin).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The target of a hub's start order, when it is one the phone may obey: a camera join through
 * the relay on the configured relay's host. Anything else could point the camera elsewhere.
 */
export function startTarget(url: string | undefined, relay: string): JoinTarget | undefined {
  if (url === undefined) return undefined;
  const input = parseJoinLink(url);
  if (!(input instanceof TargetInput)) return undefined;
  const target = input.target;
  if (target.kind !== 'cam' || !target.viaRelay) return undefined;
  const host = hostnameOf(target.origin);
  return host !== undefined && host === hostnameOf(relay) ? target : undefined;
}
