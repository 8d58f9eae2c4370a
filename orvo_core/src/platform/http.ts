// The HTTP client the core needs: one request with a method, headers, an optional body and an
// abort signal (for time limits). The browser's `fetch` fits it as it is.

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  /** Response headers by case-insensitive name; null when absent. */
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** Rejects when no answer arrives (network, name lookup, TLS, abort). */
export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpReply>;
