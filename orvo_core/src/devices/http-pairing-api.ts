// The account service over HTTP with JSON bodies: every outcome, transport failures and time-outs
// included, comes back as a result record.

import { describeFetchError } from '../join/http-code-resolver.ts';
import type { HttpFetch } from '../platform/http.ts';
import {
  anyText,
  decodeJson,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../signalling/messages-json.ts';
import type { DeviceHello } from './device-hello.ts';
import { DeviceTicket } from './device-ticket.ts';
import {
  PairBadFormat,
  PairBlocked,
  Paired,
  PairFailed,
  PairLimit,
  type PairResult,
  PairWrongPin,
} from './pair-result.ts';
import { deviceKeyPrefix } from './paired-identity.ts';
import type { PairingApi } from './pairing-api.ts';
import {
  TicketFailed,
  TicketOk,
  type TicketResult,
  TicketRevoked,
  TicketUnknown,
} from './ticket-result.ts';

/**
 * Bounds a whole call, from connecting to reading the last of the body.
 */
export const pairingTimeoutMs = 12_000;

const defaultBlockS = 60;

/** A status and its body, or why there is none. */
type Answer =
  | {
      /**
       * Any HTTP status counts as a reply, a 500 too; the other two kinds mean that no complete
       * response came.
       */
      readonly kind: 'reply';
      readonly status: number;
      /**
       * `{}` when the response was not a JSON object, so readers find missing fields instead of
       * having to check the shape again.
       */
      readonly body: JsonObject;
      readonly retryAfter: string | null;
    }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network'; readonly text: string };

/**
 * Gives undefined unless the ticket is non-empty text and the expiry a finite number; text such as
 * "1900000000" is refused, not converted. The service counts in seconds and DeviceTicket in
 * milliseconds. The cut comes before the multiplication, so 1900000000.7 becomes 1900000000000 and
 * not 1900000000700.
 */
function readTicket(body: JsonObject): DeviceTicket | undefined {
  const ticket = field(body, 'ticket');
  const expires = field(body, 'ticket_expires_at');
  if (typeof ticket !== 'string' || ticket === '') return undefined;
  if (typeof expires !== 'number' || !Number.isFinite(expires)) return undefined;
  return new DeviceTicket(ticket, Math.trunc(expires) * 1000);
}

function errorOf(body: JsonObject): JsonValue | undefined {
  return field(body, 'error');
}

/** The header as whole seconds, else the body's number cut to seconds, else a minute. */
function blockSeconds(header: string | null, body: JsonObject): number {
  // Retry-After may also be an HTTP date; that fails the digits test and falls through to the
  // body.
  if (header !== null && /^\s*\d+\s*$/.test(header)) return Number.parseInt(header, 10);
  const fromBody = field(body, 'retry_after');
  if (typeof fromBody === 'number' && Number.isFinite(fromBody)) return Math.trunc(fromBody);
  return defaultBlockS;
}

/**
 * A 200 alone does not prove a pairing: the id, the key and the ticket must all be usable. The
 * label is lenient, so 7 reads as "7" and a missing one as "".
 */
function pairedOf(body: JsonObject): PairResult {
  const ticket = readTicket(body);
  const id = field(body, 'device_id');
  const key = field(body, 'device_key');
  // PairedIdentity.fromJson makes the same prefix check, so a key that could not be loaded again
  // after a restart is turned down here already.
  if (
    !ticket ||
    typeof id !== 'string' ||
    typeof key !== 'string' ||
    !key.startsWith(deviceKeyPrefix)
  ) {
    return new PairFailed('bad answer');
  }
  return new Paired(id, key, anyText(field(body, 'account_label')), ticket);
}

/**
 * The status picks the result. The error text only splits 400 and 409, while a 404 means a wrong
 * PIN whatever its body says.
 */
function pairResultOf(status: number, body: JsonObject, retryAfter: string | null): PairResult {
  switch (status) {
    case 200:
      return pairedOf(body);
    case 400:
      return errorOf(body) === 'format'
        ? new PairBadFormat()
        : new PairFailed(`http 400 ${anyText(errorOf(body))}`);
    case 404:
      return new PairWrongPin();
    case 409:
      return errorOf(body) === 'device_limit' ? new PairLimit() : new PairFailed('http 409');
    case 429:
      return new PairBlocked(blockSeconds(retryAfter, body));
    default:
      return new PairFailed(`http ${status}`);
  }
}

function ticketResultOf(status: number, body: JsonObject): TicketResult {
  if (status === 200) {
    const ticket = readTicket(body);
    return ticket
      ? new TicketOk(ticket, anyText(field(body, 'account_label')))
      : new TicketFailed('bad answer');
  }
  if (status === 401 && errorOf(body) === 'revoked') return new TicketRevoked();
  // An expired ticket is a passing state; any other refusal of the key means it is unknown.
  if (status === 401 && errorOf(body) !== 'expired') return new TicketUnknown();
  return new TicketFailed(`http ${status}`);
}

function failureReason(answer: Exclude<Answer, { kind: 'reply' }>): string {
  return answer.kind === 'timeout' ? 'timeout' : `network: ${answer.text}`;
}

/**
 * The three calls share `_post` and differ in path, body, bearer and how they map the answer.
 * Nothing is kept between calls, and each has its own timer and abort controller, so calls may
 * overlap.
 */
export class HttpPairingApi implements PairingApi {
  constructor(
    private readonly _client: HttpFetch,
    readonly base: string,
    readonly timeoutMs: number = pairingTimeoutMs,
  ) {}

  async pair(hello: DeviceHello, pin: string): Promise<PairResult> {
    const body = Object.fromEntries([['pin', pin], ...hello.entries()]);
    const answer = await this._post('/api/pairing/pair', body);
    if (answer.kind !== 'reply') return new PairFailed(failureReason(answer));
    return pairResultOf(answer.status, answer.body, answer.retryAfter);
  }

  async ticket(deviceKey: string, hello: DeviceHello): Promise<TicketResult> {
    const answer = await this._post(
      '/api/pairing/ticket',
      Object.fromEntries(hello.entries()),
      deviceKey,
    );
    if (answer.kind !== 'reply') return new TicketFailed(failureReason(answer));
    return ticketResultOf(answer.status, answer.body);
  }

  /**
   * True once the service no longer knows the key, so repeating the call is harmless. On false, a
   * time-out for instance, the key may still be valid there.
   */
  async forget(deviceKey: string): Promise<boolean> {
    const answer = await this._post('/api/pairing/forget', {}, deviceKey);
    return answer.kind === 'reply' && (answer.status === 200 || answer.status === 401);
  }

  /** The call's path replaces the base's path; the race bounds even a fetch that ignores aborts. */
  private async _post(path: string, body: object, bearer?: string): Promise<Answer> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves instead of rejecting, so a time-out is an ordinary Answer to the callers.
    const timeout = new Promise<Answer>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), this.timeoutMs);
    });
    try {
      // If the timer wins, the abort below makes a pending fetch reject. `_request` catches that
      // and returns a network answer that nobody reads, so no unhandled rejection is left behind.
      return await Promise.race([this._request(path, body, bearer, abort.signal), timeout]);
    } finally {
      // Without this a finished call would leave its timer running, which keeps a Node process
      // alive for up to `timeoutMs`.
      clearTimeout(timer);
      // Also frees a connection whose body was never read.
      abort.abort();
    }
  }

  private async _request(
    path: string,
    body: object,
    bearer: string | undefined,
    signal: AbortSignal,
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    // Called unbound: a browser's fetch refuses any `this` but the window.
    const client = this._client;
    // Building the URL is inside the try as well, so a malformed base comes back as a network
    // answer rather than an exception.
    try {
      const url = new URL(path, this.base).href;
      const reply = await client(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal,
      });
      // Read for every status, since error replies carry their reason in the body. A connection
      // lost midway lands in the catch.
      const decoded = decodeJson(await reply.text());
      return {
        kind: 'reply',
        status: reply.status,
        body: isJsonObject(decoded) ? decoded : {},
        retryAfter: reply.headers.get('retry-after'),
      };
    } catch (error) {
      return { kind: 'network', text: describeFetchError(error) };
    }
  }
}
