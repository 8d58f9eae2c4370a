// The service worker's script address as the page's Trusted Types rule wants it: the one policy
// the content policy names admits that address and refuses every other one. Browsers without
// Trusted Types take the plain address.

import { workerPolicyName, workerScript } from '../../../content-policy.ts';

/** The part of the Trusted Types factory used here (the DOM typings do not have it yet). */
interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

let policy: { createScriptURL(url: string): unknown } | undefined;

/** Admits only the worker's own script; anything else is refused by throwing, as the API wants. */
function admitWorkerScript(url: string): string {
  if (url !== workerScript) throw new TypeError('Not the service worker script');
  return url;
}

export function workerScriptUrl(): string {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (factory === undefined) return workerScript;
  policy ??= factory.createPolicy(workerPolicyName, { createScriptURL: admitWorkerScript });
  // register() takes the trusted value where the plain string is typed.
  return policy.createScriptURL(workerScript) as string;
}
