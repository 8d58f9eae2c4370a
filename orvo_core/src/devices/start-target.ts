import { TargetInput } from '../join/join-input.ts';
import { parseJoinLink } from '../join/join-link.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { isTrustedOrigin } from '../join/link-confirmation.ts';

/**
 * The target of a hub's start order, when it is one the phone may obey: a camera join through
 * the configured relay, scheme, host and port alike. Anything else could point the camera
 * elsewhere, another service on the relay's host included.
 */
export function startTarget(url: string | undefined, relay: string): JoinTarget | undefined {
  if (url === undefined) return undefined;
  const input = parseJoinLink(url);
  if (!(input instanceof TargetInput)) return undefined;
  const target = input.target;
  if (target.kind !== 'cam' || !target.viaRelay) return undefined;
  return isTrustedOrigin(target.origin, [relay]) ? target : undefined;
}
