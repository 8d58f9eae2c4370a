// Serves built files from a folder, never from outside it: segments are decoded one by one and
// refused when they could climb out, and the real path (after symlinks) must stay inside.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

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
}

/** Answers the request; false when nothing was found (the caller sends 404). */
export async function serveStatic(res: ServerResponse, request: StaticRequest): Promise<boolean> {
  if (request.root === undefined) return false;
  const file =
    (await insideFile(request.root, request.segments)) ??
    (request.fallback ? await insideFile(request.root, ['index.html']) : undefined);
  if (file === undefined) return false;
  res.writeHead(200, {
    'content-type': contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': file.size,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
    // Pages are loaded from join links, whose "?p=" must not reach anyone in a Referer.
    'referrer-policy': 'no-referrer',
  });
  if (request.head) {
    res.end();
    return true;
  }
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
