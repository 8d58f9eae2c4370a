// Reading and asking the permissions a camera page needs, in order, for the page controllers.

import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { OrvoPermission } from '../app/orvo-permission.ts';

export type PermissionReader = Pick<HandlerPermissionGate, 'status'>;
export type PermissionAsker = Pick<HandlerPermissionGate, 'request'>;

export interface PermissionCheck {
  readonly allGranted: boolean;
  readonly anyBlocked: boolean;
}

export interface PermissionRequest {
  /** A required permission is permanently denied. */
  readonly blocked: boolean;
  /** Every required permission was granted. */
  readonly ok: boolean;
}

/** Reads every status, without asking. */
export async function checkPermissions(
  gate: PermissionReader,
  permissions: readonly OrvoPermission[],
): Promise<PermissionCheck> {
  // Read together: a read asks nothing, and each answer waits its turn on the main thread.
  const states = await Promise.all(permissions.map((permission) => gate.status(permission)));
  return {
    allGranted: states.every((state) => state === 'granted'),
    anyBlocked: states.some((state) => state === 'permanentlyDenied'),
  };
}

/** Asks for each required permission in order, then for each optional one, whose answers do not count. */
export async function requestPermissions(
  gate: PermissionAsker,
  required: readonly OrvoPermission[],
  optional: readonly OrvoPermission[] = [],
): Promise<PermissionRequest> {
  let ok = true;
  let blocked = false;
  for (const permission of required) {
    const state = await gate.request(permission);
    ok &&= state === 'granted';
    blocked ||= state === 'permanentlyDenied';
  }
  for (const permission of optional) await gate.request(permission);
  return { blocked, ok };
}
