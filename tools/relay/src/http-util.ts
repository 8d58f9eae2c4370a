// Small helpers of the HTTP side: JSON replies with CORS headers, bounded body reading, the
// client's address and the bearer credential.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientKey } from './client-key.ts';

// Any origin may call the APIs: the app is often served from another origin (the dev server).
export const corsHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Authorization, Accept',
  'access-control-expose-headers': 'Retry-After',
  'access-control-max-age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: object,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders,
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export type BodyResult =
  { readonly kind: 'ok'; readonly text: string } | { readonly kind: 'tooLarge' };

/** The request body as text, or `tooLarge` as soon as it passes `maxBytes`. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        resolve({ kind: 'tooLarge' });
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve({ kind: 'ok', text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', () => resolve({ kind: 'ok', text: '' }));
  });
}

/** Who is asking, for counting wrong guesses. Only the socket's own address counts. */
export function clientAddress(req: IncomingMessage): string {
  return clientKey(req.socket.remoteAddress ?? '');
}

export function bearer(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = header === undefined ? null : /^Bearer +(\S+)\s*$/i.exec(header);
  return match?.[1];
}
