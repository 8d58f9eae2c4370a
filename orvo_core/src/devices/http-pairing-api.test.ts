import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningRelay, startRelay } from '../../../tools/relay/src/relay.ts';
import { openHub } from '../../../tools/relay/src/relay-test-client.ts';
import { closeServer, listenOnLoopback } from '../testing/loopback-server.ts';
import { DeviceHello } from './device-hello.ts';
import { HttpPairingApi } from './http-pairing-api.ts';
import { PairBlocked, Paired, PairFailed, type PairResult } from './pair-result.ts';
import { TicketFailed, TicketOk, type TicketResult } from './ticket-result.ts';

const hello = new DeviceHello('Pixel 8', 'android', 'ORVO CAM', '0.1.0');
/**
 * A complete answer that the tables spread and spoil one key at a time. The expiry has a fraction
 * on purpose: 1900000000.7 seconds is cut to 1900000000 and then multiplied by 1000, which gives
 * the 1900000000000 in the expected texts.
 */
const good = {
  device_id: 'dev1',
  device_key: 'ovd_k',
  account_label: 'Studio',
  ticket: 'ovt_t',
  ticket_expires_at: 1_900_000_000.7,
};

/**
 * What the server sends back: `raw` wins over `body`, and with neither the body is `{}`.
 */
interface Canned {
  readonly status: number;
  readonly body?: unknown;
  /**
   * Spread after the default content type, so an entry with the same key replaces it.
   */
  readonly headers?: Record<string, string>;
  /** Sent as it is, in place of a JSON body. */
  readonly raw?: string;
  /**
   * The request is recorded but gets no response, and `status` goes unused.
   */
  readonly silent?: boolean;
}

/**
 * Prints the fields one by one, the device key included, because Paired's own toString leaves the
 * key out. The quotes around the label keep an empty one visible.
 */
function show(result: PairResult | TicketResult): string {
  if (result instanceof Paired) {
    return `paired ${result.deviceId} ${result.deviceKey} "${result.accountLabel}" ${result.ticket.ticket}@${result.ticket.expiresAt}`;
  }
  if (result instanceof PairBlocked) return `blocked ${result.retryAfter}`;
  if (result instanceof PairFailed || result instanceof TicketFailed) {
    return `${result.kind} ${result.reason}`;
  }
  if (result instanceof TicketOk) {
    return `ok ${result.ticket.ticket}@${result.ticket.expiresAt} "${result.accountLabel}"`;
  }
  // Reached by the results that carry no data: wrongPin, badFormat, limit and revoked.
  return result.kind;
}

describe('HttpPairingApi over HTTP', () => {
  // The handler reads this when a request has fully arrived, so the value must be in place before
  // the call and stay until its answer.
  let canned: Canned = { status: 200 };
  const seen: { req: IncomingMessage; body: string }[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ req, body });
      if (canned.silent) return;
      res.writeHead(canned.status, { 'content-type': 'application/json', ...canned.headers });
      // `??` rather than `||` matters here: the "401 without a body" case sets `raw` to "", which
      // must go out as an empty body and not turn into "{}".
      res.end(canned.raw ?? JSON.stringify(canned.body ?? {}));
    });
  });
  let base = '';
  let api: HttpPairingApi;
  /** With a short limit, for the server that never answers. */
  let quick: HttpPairingApi;
  // The silent cases wait for the client's own limit: 300 ms with `quick`, against 12 seconds with
  // `api`, longer than Vitest's default limit for a test.
  const forReply = (reply: Canned) => (reply.silent ? quick : api);

  beforeAll(async () => {
    // The address exists only once the server listens, so both clients are built here and not at
    // their declaration.
    base = await listenOnLoopback(server);
    // A path on the base is replaced by each call's path.
    api = new HttpPairingApi(fetch, `${base}/somewhere/else?x=1`);
    quick = new HttpPairingApi(fetch, base, 300);
  });
  afterAll(() => closeServer(server));

  // Each row is a name, a reply and the text from `show`. Keys set to undefined vanish in
  // JSON.stringify, so those rows test a missing key. In the 429 rows the header 120 beats the
  // body's 5, "soon" is no number and gives way to 30.9 cut to 30, and with neither the wait is
  // 60.
  it.each<[string, Canned, string]>([
    [
      'a good answer',
      { status: 200, body: good },
      'paired dev1 ovd_k "Studio" ovt_t@1900000000000',
    ],
    [
      'a label of another type',
      { status: 200, body: { ...good, account_label: 7 } },
      'paired dev1 ovd_k "7" ovt_t@1900000000000',
    ],
    [
      'no label',
      { status: 200, body: { ...good, account_label: undefined } },
      'paired dev1 ovd_k "" ovt_t@1900000000000',
    ],
    [
      'a key without the prefix',
      { status: 200, body: { ...good, device_key: 'k' } },
      'failed bad answer',
    ],
    [
      'no expiry',
      { status: 200, body: { ...good, ticket_expires_at: undefined } },
      'failed bad answer',
    ],
    [
      'an expiry as text',
      { status: 200, body: { ...good, ticket_expires_at: '1900000000' } },
      'failed bad answer',
    ],
    ['an empty ticket', { status: 200, body: { ...good, ticket: '' } }, 'failed bad answer'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, 'failed bad answer'],
    ['a JSON array', { status: 200, raw: '[1]' }, 'failed bad answer'],
    ['400 format', { status: 400, body: { error: 'format' } }, 'badFormat'],
    ['400 other', { status: 400, body: { error: 'pin' } }, 'failed http 400 pin'],
    ['404', { status: 404, body: { error: 'pin' } }, 'wrongPin'],
    ['409 limit', { status: 409, body: { error: 'device_limit' } }, 'limit'],
    ['409 other', { status: 409, body: {} }, 'failed http 409'],
    [
      '429 with a header',
      { status: 429, headers: { 'retry-after': '120' }, body: { retry_after: 5 } },
      'blocked 120',
    ],
    [
      '429 with a word and a body',
      { status: 429, headers: { 'retry-after': 'soon' }, body: { retry_after: 30.9 } },
      'blocked 30',
    ],
    ['429 with neither', { status: 429, body: {} }, 'blocked 60'],
    ['401', { status: 401, body: { error: 'auth' } }, 'failed http 401'],
    ['500', { status: 500, raw: 'oops' }, 'failed http 500'],
    ['no answer', { status: 200, silent: true }, 'failed timeout'],
  ])('pair: %s', async (_name, reply, expected) => {
    canned = reply;
    expect(show(await forReply(reply).pair(hello, 'ABCD2345'))).toBe(expected);
  });

  it.each<[string, Canned, string]>([
    ['a good answer', { status: 200, body: good }, 'ok ovt_t@1900000000000 "Studio"'],
    ['no expiry', { status: 200, body: { ticket: 'ovt_t' } }, 'failed bad answer'],
    ['401 revoked', { status: 401, body: { error: 'revoked' } }, 'revoked'],
    ['401 expired', { status: 401, body: { error: 'expired' } }, 'failed http 401'],
    ['401 auth: the key is unknown', { status: 401, body: { error: 'auth' } }, 'unknown'],
    ['401 without a body', { status: 401, raw: '' }, 'unknown'],
    ['403', { status: 403, body: { error: 'auth' } }, 'failed http 403'],
    ['503', { status: 503, body: { error: 'auth' } }, 'failed http 503'],
    ['503', { status: 503, body: {} }, 'failed http 503'],
    ['no answer', { status: 200, silent: true }, 'failed timeout'],
  ])('ticket: %s', async (_name, reply, expected) => {
    canned = reply;
    expect(show(await forReply(reply).ticket('ovd_k', hello))).toBe(expected);
  });

  // A 401 counts as forgotten, because the service no longer accepts the key anyway.
  it.each([
    [200, true],
    [401, true],
    [500, false],
  ])('forget answered %i is %s', async (status, expected) => {
    canned = { status };
    expect(await api.forget('ovd_k')).toBe(expected);
  });

  it('sends JSON bodies with the hello keys, the bearer only where it belongs', async () => {
    // Any answered status would do: the test looks at what was sent, and the results are ignored.
    canned = { status: 404 };
    // Emptied in place, since the handler pushes to this same array and earlier cases have already
    // filled it.
    seen.length = 0;
    await api.pair(hello, 'ABCD2345');
    await api.ticket('ovd_k', hello);
    await api.forget('ovd_k');
    const helloKeys = {
      name: 'Pixel 8',
      kind: 'camera',
      platform: 'android',
      app: 'ORVO CAM',
      app_version: '0.1.0',
    };
    // Pairing must go out without an Authorization header, as the phone has no key yet. The other
    // two calls carry the key there and not in the body, and forget still sends `{}`.
    expect(
      seen.map(({ req, body }) => [
        req.method,
        req.url,
        req.headers['content-type'],
        req.headers.accept,
        req.headers.authorization,
        JSON.parse(body),
      ]),
    ).toEqual([
      [
        'POST',
        '/api/pairing/pair',
        'application/json',
        'application/json',
        undefined,
        { pin: 'ABCD2345', ...helloKeys },
      ],
      [
        'POST',
        '/api/pairing/ticket',
        'application/json',
        'application/json',
        'Bearer ovd_k',
        helloKeys,
      ],
      ['POST', '/api/pairing/forget', 'application/json', 'application/json', 'Bearer ovd_k', {}],
    ]);
  });

  it('reports a refused connection as a network failure, and forget as false', async () => {
    // Listening and closing again yields a port that was just given up, so connecting to it is
    // refused.
    const gone = createServer();
    const origin = await listenOnLoopback(gone);
    await closeServer(gone);
    const refused = new HttpPairingApi(fetch, origin);
    expect(show(await refused.pair(hello, 'ABCD2345'))).toMatch(/^failed network: .*ECONNREFUSED/);
    expect(show(await refused.ticket('ovd_k', hello))).toMatch(/^failed network: /);
    expect(await refused.forget('ovd_k')).toBe(false);
  });

  it('keeps its time limit over a client that never settles', async () => {
    // This client ignores the abort signal as well, so only the race inside `_post` can end the
    // call, after 20 ms.
    const stuck = new HttpPairingApi(() => new Promise(() => {}), base, 20);
    expect(show(await stuck.ticket('ovd_k', hello))).toBe('failed timeout');
  });
});

describe('HttpPairingApi against the stand-in account service', () => {
  let relay: RunningRelay;
  let api: HttpPairingApi;

  beforeAll(async () => {
    relay = await startRelay({ port: 0, accountLabel: 'Studio A' });
    api = new HttpPairingApi(fetch, relay.origin);
  });
  afterAll(() => relay.close());

  it('pairs with a PIN the hub issued, trades the key for tickets, and is forgotten', async () => {
    const { hub } = await openHub(relay);
    hub.send({ t: 'pin' });
    const pin = String((await hub.next('pin')).pin);
    const paired = await api.pair(hello, pin);
    if (!(paired instanceof Paired)) throw new Error(show(paired));
    expect(paired.accountLabel).toBe('Studio A');
    expect(paired.ticket.expiresAt).toBeGreaterThan(Date.now());
    expect(show(await api.pair(hello, pin))).toBe('wrongPin');

    const ticket = await api.ticket(paired.deviceKey, hello);
    expect(ticket).toBeInstanceOf(TicketOk);
    expect(await api.forget(paired.deviceKey)).toBe(true);
    expect(show(await api.ticket(paired.deviceKey, hello))).toBe('unknown');
    // An unknown key is already forgotten.
    expect(await api.forget(paired.deviceKey)).toBe(true);
    hub.close();
  });

  it('hears of a revocation by the hub', async () => {
    const { hub } = await openHub(relay);
    hub.send({ t: 'pin' });
    const paired = await api.pair(hello, String((await hub.next('pin')).pin));
    if (!(paired instanceof Paired)) throw new Error(show(paired));
    hub.send({ t: 'revoke', device: paired.deviceId });
    // Waits until the hub hears that the device is unpaired; asking for a ticket sooner could
    // overtake the revocation.
    await hub.next('unpaired');
    expect(show(await api.ticket(paired.deviceKey, hello))).toBe('revoked');
    hub.close();
  });
});
