// The content policy of every page the family serves, in one place: the builds put it into each
// index.html as a meta policy (so any static host gets it) and write the full set of response
// headers beside their files (served-headers.json), which the stand-in relay and the Android
// shell's asset server send. Pure: no Node or browser API, so the app can read the names too.

import { publicRelay } from '../orvo_core/src/config.ts';

/** The one Trusted Types policy the apps create: it admits only the service worker's script. */
export const workerPolicyName = 'orvo-service-worker';

/** The service worker's script, the only URL the Trusted Types policy admits. */
export const workerScript = '/sw.js';

/** The build settings the policy depends on (the `VITE_ORVO_*` values as given). */
export interface PolicySettings {
  /** `VITE_ORVO_RELAY`: an origin, "origin" for the app's own, unset for the public relay. */
  readonly relay?: string;
  /** `VITE_ORVO_ACCOUNTS`: the account service's base address; unset, the relay. */
  readonly accounts?: string;
}

/** Directive name to its sources, in the order they are written. */
export type Directives = ReadonlyArray<readonly [string, readonly string[]]>;

/** The origin of an http(s) address and its socket twin, or none when it is not one. */
function originsOf(address: string): string[] {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return [];
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [url.origin, socket];
}

/**
 * Where the app may connect. Its own origin ('self', sockets included), the configured relay and
 * account service (build settings; "origin" is 'self' already), and the hosts a link may name: a
 * camera or screen link may name any https host as its relay or hub, and a direct link names a
 * private-network host over plain http/ws. A policy cannot name the private address ranges, so
 * those two come as schemes; a page served over https reaches no http/ws host but loopback anyway
 * (mixed content), so they count where the app itself is plain http or the shell allows it.
 */
function appConnectSources(settings: PolicySettings): string[] {
  const relay = settings.relay || publicRelay;
  const configured = [
    ...(relay === 'origin' ? [] : originsOf(relay)),
    ...(settings.accounts ? originsOf(settings.accounts) : []),
  ];
  return ["'self'", ...new Set(configured), 'https:', 'wss:', 'http:', 'ws:'];
}

/** What every page of the family allows besides scripts, images and connections. */
function baseDirectives(scripts: string[], images: string[], connect: string[]): Directives {
  return [
    ['default-src', ["'none'"]],
    ['script-src', scripts],
    ['style-src', ["'self'"]],
    ['img-src', images],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['media-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
  ];
}

/** The phone apps' policy. WebAssembly is the QR decoder's. */
export function appDirectives(settings: PolicySettings): Directives {
  return [
    ...baseDirectives(["'self'", "'wasm-unsafe-eval'"], ["'self'"], appConnectSources(settings)),
    ['trusted-types', [workerPolicyName]],
  ];
}

/** The phone apps' policy for a build with these `VITE_*` settings. */
export function appBuildDirectives(env: Readonly<Record<string, string | undefined>>): Directives {
  return appDirectives({ relay: env.VITE_ORVO_RELAY, accounts: env.VITE_ORVO_ACCOUNTS });
}

/**
 * The hub console's policy: it draws QR codes and shows device previews as data: images, talks
 * only to the relay that serves it, and creates no Trusted Types policy.
 */
export function hubDirectives(): Directives {
  return [
    ...baseDirectives(["'self'"], ["'self'", 'data:'], ["'self'"]),
    ['trusted-types', ["'none'"]],
  ];
}

/** The policy as a meta element carries it (frame-ancestors is ignored there, so left out). */
export function metaPolicy(directives: Directives): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as the response header carries it: no page of the family is ever framed. */
export function headerPolicy(directives: Directives): string {
  return metaPolicy([...directives, ['frame-ancestors', ["'none'"]]]);
}

/** Who may use the camera and microphone: the apps themselves, or (the hub console) nobody. */
export type MediaUse = 'self' | 'none';

/** The response headers of every file a build serves (pages, scripts, the worker, images). */
export function servedHeaders(
  directives: Directives,
  media: MediaUse = 'self',
): Readonly<Record<string, string>> {
  const allowed = media === 'self' ? '(self)' : '()';
  return {
    'Content-Security-Policy': headerPolicy(directives),
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': `camera=${allowed}, microphone=${allowed}`,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    // Pages are loaded from join links, whose "?p=" must not reach anyone in a Referer.
    'Referrer-Policy': 'no-referrer',
  };
}

/** The meta element that carries the policy in a page. */
export function policyMetaElement(directives: Directives): string {
  const content = metaPolicy(directives).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}
