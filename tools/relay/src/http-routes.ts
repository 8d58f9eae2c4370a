// The relay's HTTP side: the code service, the account service, the hub console under "/hub",
// and the app's files, with the join-link paths served the app's index.html.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerCode, type CodeApiDeps } from './code-api.ts';
import { clientAddress, corsHeaders, readBody, sendJson } from './http-util.ts';
import { maxBodyBytes } from './limits.ts';
import { answerPairing, type PairingApiDeps, type PairingCall } from './pairing-api.ts';
import { type SiblingDirs, siblingRequest } from './sibling-builds.ts';
import { safeSegments, serveStatic } from './static-files.ts';

export interface HttpDeps {
  readonly code: CodeApiDeps;
  readonly pairing: PairingApiDeps;
  readonly appDir: string | undefined;
  readonly hubDir: string | undefined;
  readonly siblingDirs?: SiblingDirs;
}

/**
 * Also the list of allowed names: a pairing path that is not in it ends as 404, so a new call must
 * be added here to be reachable.
 */
const pairingCalls: readonly PairingCall[] = ['pair', 'ticket', 'forget'];
/** First path words of join links; the app reads the link from its own address. */
const appRoutes = new Set(['cam', 'screen', 'j', 'c', 'index.html']);

/**
 * Starts the async routing without waiting for it. The catch is the last stop for errors from the
 * handlers it awaits; without it they would be unhandled rejections.
 */
export function handleRequest(deps: HttpDeps, req: IncomingMessage, res: ServerResponse): void {
  route(deps, req, res).catch(() => {
    // Once headers are out the status can't change, so the connection is cut and the client sees a
    // broken reply instead of a complete one.
    if (!res.headersSent) sendJson(res, 500, { error: 'internal' });
    else res.destroy();
  });
}

async function route(deps: HttpDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = pathOf(req.url);
  const segments = path === undefined ? undefined : safeSegments(path);
  if (segments === undefined) {
    sendJson(res, 400, { error: 'path' });
    return;
  }
  // Comes before the method check, because the API also takes POST and OPTIONS while files allow
  // only GET and HEAD.
  if (segments[0] === 'api') {
    await api(deps, req, res, segments.slice(1));
    return;
  }
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    sendJson(res, 405, { error: 'method' });
    return;
  }
  const served = await serveStatic(res, {
    ...staticRequest(deps, segments, head),
    acceptEncoding: req.headers['accept-encoding'],
  });
  if (!served) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}

function staticRequest(deps: HttpDeps, segments: readonly string[], head: boolean) {
  // Asked first because "screen" and "j" are in appRoutes too: a sibling build wins when it is
  // there, otherwise the app's page answers.
  const sibling = siblingRequest(deps.siblingDirs ?? {}, segments, head);
  if (sibling) return sibling;
  const [first] = segments;
  if (first === 'hub') {
    return { root: deps.hubDir, segments: segments.slice(1), fallback: true, head };
  }
  if (first === undefined || appRoutes.has(first)) {
    // The rest of the path is dropped here: "/cam/abcdef123" serves index.html, and the page reads
    // the room from its address.
    return { root: deps.appDir, segments: ['index.html'], fallback: false, head };
  }
  return { root: deps.appDir, segments, fallback: false, head };
}

async function api(
  deps: HttpDeps,
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly string[],
): Promise<void> {
  // A browser's preflight is answered before the path is looked at, so an unknown API path gets
  // 204 here as well.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders);
    res.end();
    return;
  }
  const [area, name, ...rest] = segments;
  // Extra words disqualify a path: "codes/ABC234/x" falls through to the 404 at the end.
  if (area === 'codes' && name !== undefined && rest.length === 0) {
    if (req.method !== 'GET') sendJson(res, 405, { error: 'method' });
    else answerCode(deps.code, res, name, clientAddress(req));
    return;
  }
  const call = pairingCalls.find((c) => c === name);
  if (area === 'pairing' && call !== undefined && rest.length === 0) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method' });
      return;
    }
    const body = await readBody(req, maxBodyBytes);
    // readBody stops collecting at the limit, so the connection is not kept for another request
    // behind the unread rest.
    if (body.kind === 'tooLarge') sendJson(res, 413, { error: 'format' }, { connection: 'close' });
    else answerPairing(deps.pairing, call, req, res, body.text);
    return;
  }
  sendJson(res, 404, { error: 'unknown' });
}

function pathOf(url: string | undefined): string | undefined {
  try {
    // The base only lets a bare path parse. The query is dropped and dot segments are folded; a
    // target that cannot be parsed, such as "//", becomes undefined and then 400.
    return new URL(url ?? '/', 'http://relay.invalid').pathname;
  } catch {
    return undefined;
  }
}
