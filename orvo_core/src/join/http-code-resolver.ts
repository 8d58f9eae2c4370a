import type { CodeResolver } from './code-resolver.ts';
import { parseCodeResponse } from './code-response.ts';
import {
  CodeBlocked,
  CodeExpired,
  CodeFailed,
  CodeNotFound,
  type CodeResult,
} from './code-result.ts';

export interface CodeFetchResponse {
  readonly status: number;
  text(): Promise<string>;
}

/** The slice of `fetch` the resolver uses; the platform's own `fetch` fits it. */
export type CodeFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<CodeFetchResponse>;

const codeLookupTimeoutMs = 10_000;

/** A transport failure as text, for diagnostics. */
export function describeFetchError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports every transport failure as "fetch failed"; the cause says which.
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause === '' ? error.message : `${error.message} (${cause})`;
}

function resultOfStatus(status: number): CodeResult {
  switch (status) {
    case 400:
    case 404:
      return new CodeNotFound();
    case 410:
      return new CodeExpired();
    case 429:
      return new CodeBlocked();
    default:
      return new CodeFailed(`http ${status}`);
  }
}

/** Looks codes up at the relay's code service: one GET, bounded in time, no retries. */
export class HttpCodeResolver implements CodeResolver {
  constructor(
    private readonly fetch: CodeFetch,
    private readonly timeoutMs: number = codeLookupTimeoutMs,
  ) {}

  async resolve(code: string, relay: string): Promise<CodeResult> {
    const url = `${relay.replace(/\/+$/, '')}/api/codes/${encodeURIComponent(code)}`;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race bounds the wait even if a fetch ignores the abort signal.
    const timeout = new Promise<CodeResult>((resolve) => {
      timer = setTimeout(() => resolve(new CodeFailed('timeout')), this.timeoutMs);
    });
    try {
      return await Promise.race([this.request(url, relay, abort.signal), timeout]);
    } finally {
      clearTimeout(timer);
      // Also frees a connection whose body was never read.
      abort.abort();
    }
  }

  private async request(url: string, relay: string, signal: AbortSignal): Promise<CodeResult> {
    // Called unbound: a browser's fetch refuses any `this` but the window.
    const fetch = this.fetch;
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal,
      });
      if (response.status !== 200) return resultOfStatus(response.status);
      return parseCodeResponse(await response.text(), relay);
    } catch (error) {
      return new CodeFailed(`network: ${describeFetchError(error)}`);
    }
  }
}
