// POST /api/pairing/pair, /ticket and /forget: the account service, in the phone's formats.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Accounts, DeviceHello, IssuedTicket } from './accounts.ts';
import { bearer, clientAddress, sendJson } from './http-util.ts';
import { type JsonObject, parseObject, readString } from './json-read.ts';

export interface PairingApiDeps {
  readonly accounts: Accounts;
  readonly accountLabel: string;
  /** A device paired or told us more about itself. */
  readonly onDeviceChanged: (id: string) => void;
  /** A device forgot itself. */
  readonly onDeviceGone: (id: string) => void;
}

export type PairingCall = 'pair' | 'ticket' | 'forget';

/**
 * Counted in UTF-16 units for each hello field; longer text is cut, not refused.
 */
const maxHelloText = 100;

/**
 * The body is parsed once here, and each call treats a broken one differently: `pair` answers 400,
 * `ticket` goes on with an empty hello, and `forget` never looks at it because the bearer key says
 * everything.
 */
export function answerPairing(
  deps: PairingApiDeps,
  call: PairingCall,
  req: IncomingMessage,
  res: ServerResponse,
  bodyText: string,
): void {
  const body = parseObject(bodyText);
  if (call === 'pair') pair(deps, req, res, body);
  else if (call === 'ticket') ticket(deps, req, res, body ?? {});
  else forget(deps, req, res);
}

function pair(
  deps: PairingApiDeps,
  req: IncomingMessage,
  res: ServerResponse,
  body: JsonObject | undefined,
): void {
  const pin = readString(body?.pin);
  if (body === undefined || pin === undefined) {
    sendJson(res, 400, { error: 'format' });
    return;
  }
  const outcome = deps.accounts.pair(clientAddress(req), pin, readHello(body));
  switch (outcome.kind) {
    case 'paired':
      // A ticket renewal reports a change through the same callback, so the receiver must accept
      // repeated calls for one id.
      deps.onDeviceChanged(outcome.device.id);
      sendJson(res, 200, {
        device_id: outcome.device.id,
        device_key: outcome.key,
        ...ticketBody(deps, outcome),
      });
      return;
    case 'pin':
      sendJson(res, 404, { error: 'pin' });
      return;
    case 'limit':
      sendJson(res, 409, { error: 'device_limit' });
      return;
    case 'blocked':
      // The same number of seconds goes out twice, as a number in the body and as text in the
      // header.
      sendJson(
        res,
        429,
        { error: 'blocked', retry_after: outcome.retryAfterS },
        { 'retry-after': String(outcome.retryAfterS) },
      );
      return;
  }
}

function ticket(
  deps: PairingApiDeps,
  req: IncomingMessage,
  res: ServerResponse,
  body: JsonObject,
): void {
  // A missing bearer key becomes empty text and takes the ordinary refusal path.
  const outcome = deps.accounts.ticket(bearer(req) ?? '', readHello(body));
  if (outcome.kind === 'issued') {
    sendJson(res, 200, ticketBody(deps, outcome));
    deps.onDeviceChanged(outcome.device.id);
  } else {
    // The outcome's kind is itself the wire's error word, so renaming a kind changes what phones
    // receive.
    sendJson(res, 401, { error: outcome.kind });
  }
}

function forget(deps: PairingApiDeps, req: IncomingMessage, res: ServerResponse): void {
  const device = deps.accounts.forget(bearer(req) ?? '');
  if (device === undefined) {
    sendJson(res, 401, { error: 'auth' });
    return;
  }
  sendJson(res, 200, {});
  // Forgetting a device that was already revoked still answers 200, but is not announced.
  if (!device.revoked) deps.onDeviceGone(device.id);
}

/**
 * Expiry is held in milliseconds and sent in whole seconds, rounded down so that the phone is
 * never told a later time than the real one: 5999 becomes 5.
 */
function ticketBody(deps: PairingApiDeps, issued: IssuedTicket) {
  return {
    account_label: deps.accountLabel,
    ticket: issued.ticket,
    ticket_expires_at: Math.floor(issued.expiresAt / 1000),
  };
}

/**
 * Missing fields and values that are not text become empty text, so a hello can never make a
 * request fail.
 */
function readHello(body: JsonObject): DeviceHello {
  const text = (key: string) => (readString(body[key]) ?? '').slice(0, maxHelloText);
  return {
    name: text('name'),
    kind: text('kind'),
    platform: text('platform'),
    app: text('app'),
    appVersion: text('app_version'),
  };
}
