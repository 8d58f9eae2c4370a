// GET /api/codes/CODE: the code service. A live code answers its join link.

import type { ServerResponse } from 'node:http';
import type { CodeBook } from './code-book.ts';
import type { FailureLimiter } from './failure-limiter.ts';
import { sendJson } from './http-util.ts';
import type { InputRegistry } from './inputs.ts';
import { inputLink } from './join-links.ts';

export interface CodeApiDeps {
  readonly origin: string;
  readonly codes: CodeBook;
  readonly inputs: InputRegistry;
  readonly failures: FailureLimiter;
}

/**
 * Answers one lookup for `client`, the key under which failures are counted. The block is checked
 * before the lookup, so a blocked client gets the same 429 for live and wrong codes.
 */
export function answerCode(
  deps: CodeApiDeps,
  res: ServerResponse,
  rawCode: string,
  client: string,
): void {
  const wait = deps.failures.blockedFor(client);
  if (wait > 0) {
    // Milliseconds to whole seconds, rounded up: 1500 gives 2, and 1 gives 1 rather than 0.
    const retryAfter = String(Math.ceil(wait / 1000));
    sendJson(res, 429, { error: 'blocked' }, { 'retry-after': retryAfter });
    return;
  }
  // The code alphabet has capitals only, so a code typed in lower case is still found.
  const found = deps.codes.lookup(rawCode.toUpperCase());
  const input = found.kind === 'live' ? deps.inputs.get(found.room) : undefined;
  if (found.kind === 'expired') {
    sendJson(res, 410, { error: 'expired' });
  } else if (input === undefined) {
    // Only unknown codes, or live ones whose input is gone, count towards the block; an expired
    // code does not.
    deps.failures.fail(client);
    sendJson(res, 404, { error: 'unknown' });
  } else {
    sendJson(res, 200, {
      url: inputLink(deps.origin, input.kind, input.room, input.password),
      room: input.room,
      kind: input.kind,
      title: input.title,
    });
  }
}
