// Serves built files from a folder, never from outside it: segments are decoded one by one and
// refused when they could climb out, and the real path (after symlinks) must stay inside.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { acceptedEncoding } from './content-encoding.ts';
import { servedHeaders } from './served-headers.ts';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** The decoded path segments, or undefined when one of them is unsafe. */
export function safeSegments(urlPath: string): readonly string[] | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

interface FoundFile {
  readonly path: string;
  readonly size: number;
}

/** The file `segments` name under `root` when it is a file inside root, else undefined. */
async function insideFile(
  root: string,
  segments: readonly string[],
): Promise<FoundFile | undefined> {
  try {
    const realRoot = await realpath(root);
    const real = await realpath(join(realRoot, ...segments));
    if (!real.startsWith(realRoot + sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticRequest {
  readonly root: string | undefined;
  readonly segments: readonly string[];
  /** Serve root/index.html when the file is not found (a client-side route). */
  readonly fallback: boolean;
  readonly head: boolean;
  /** The request's Accept-Encoding header: a precompressed copy is sent when it allows one. */
  readonly acceptEncoding?: string;
}

// Types the build ships precompressed copies of; fonts and images are compressed already.
const precompressed = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm']);

/** The file's precompressed copy the client accepts, with its encoding name, if there is one. */
async function encodedCopy(
  root: string,
  segments: readonly string[],
  acceptEncoding: string | undefined,
): Promise<{ file: FoundFile; encoding: string } | undefined> {
  const encoding = acceptedEncoding(acceptEncoding);
  const last = segments.at(-1);
  if (encoding === undefined || last === undefined) return undefined;
  const copy = await insideFile(root, [...segments.slice(0, -1), last + encoding.suffix]);
  return copy && { file: copy, encoding: encoding.name };
}

/** Answers the request; false when nothing was found (the caller sends 404). */
export async function serveStatic(res: ServerResponse, request: StaticRequest): Promise<boolean> {
  if (request.root === undefined) return false;
  let segments = request.segments;
  let file = await insideFile(request.root, segments);
  if (file === undefined && request.fallback) {
    segments = ['index.html'];
    file = await insideFile(request.root, segments);
  }
  if (file === undefined) return false;
  const type = extname(file.path).toLowerCase();
  const compressible = precompressed.has(type);
  const copy = compressible
    ? await encodedCopy(request.root, segments, request.acceptEncoding)
    : undefined;
  const sent = copy?.file ?? file;
  res.writeHead(200, {
    // The build's own headers (its content policy) first: what follows is the relay's to say.
    ...(await servedHeaders(request.root)),
    'content-type': contentTypes[type] ?? 'application/octet-stream',
    'content-length': sent.size,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
    // Pages are loaded from join links, whose "?p=" must not reach anyone in a Referer.
    'referrer-policy': 'no-referrer',
    ...(copy ? { 'content-encoding': copy.encoding } : {}),
    ...(compressible ? { vary: 'accept-encoding' } : {}),
  });
  if (request.head) {
    res.end();
    return true;
  }
  createReadStream(sent.path)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
