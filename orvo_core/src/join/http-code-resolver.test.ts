/*
 * Runs `HttpCodeResolver` with the platform's `fetch` against a real HTTP server on the loopback
 * interface. The code in the request path picks the prepared reply, so a test chooses the server's
 * behaviour by the code it looks up. The relay address is known only once the server listens, so
 * tests read it inside their bodies. The last tests leave that server aside for a closed port, a
 * stub `fetch` that stays pending and an address that is no URL.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, listenOnLoopback } from '../testing/loopback-server.ts';
import { showCodeResult } from '../testing/show-code-result.ts';
import { CodeFailed } from './code-result.ts';
import { HttpCodeResolver } from './http-code-resolver.ts';

type Reply = (res: ServerResponse) => void;

const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/** The code service's answers, by code. */
const replies: Record<string, Reply> = {
  FOUND2: json(200, { url: 'https://relay.orvo.kr/cam/room12#p=pw' }),
  PARTS2: json(200, { room: 'Room12', p: 'pw', kind: 'camera' }),
  // No status is set, so Node sends 200 and the body gets as far as the JSON parser.
  TEXT22: (res) => res.end('<html>busy</html>'),
  S40000: json(400, { error: 'bad' }),
  S40400: json(404, {}),
  S41000: json(410, {}),
  S42900: json(429, {}),
  S50000: json(500, {}),
  // Sends neither headers nor body, so the request stays open until the resolver gives up.
  SILENT: () => {},
};

describe('HttpCodeResolver', () => {
  // Grows with each request of every test here, so a test that inspects it must empty it first.
  const requests: IncomingMessage[] = [];
  const server = createServer((req, res) => {
    requests.push(req);
    // The resolver percent-encodes the code, so it is decoded before the lookup; a code without an
    // entry gets 404.
    const code = decodeURIComponent(req.url?.replace('/api/codes/', '') ?? '');
    (replies[code] ?? json(404, {}))(res);
  });
  let relay = '';
  // Patient under load; only the silent server's lookup needs a short limit to end quickly.
  const resolver = new HttpCodeResolver(fetch, 10_000);
  const impatient = new HttpCodeResolver(fetch, 300);

  beforeAll(async () => {
    relay = await listenOnLoopback(server);
  });
  afterAll(() => closeServer(server));

  it.each([
    ['FOUND2', 'found cam https://relay.orvo.kr room=room12 secret=pw'],
    ['S40000', 'notFound'],
    ['S40400', 'notFound'],
    ['S41000', 'expired'],
    ['S42900', 'blocked'],
    ['S50000', 'failed http 500'],
    ['TEXT22', 'failed not json'],
  ])('answers %s with %s', async (code, expected) => {
    expect(showCodeResult(await resolver.resolve(code, relay))).toBe(expected);
  });

  it('answers a server that never replies with a time-out', async () => {
    expect(showCodeResult(await impatient.resolve('SILENT', relay))).toBe('failed timeout');
  });

  it('builds a target from parts at the relay that was asked', async () => {
    // The added slash must vanish twice: from the lookup URL, which would otherwise hold "//api",
    // and from the origin of the target.
    expect(showCodeResult(await resolver.resolve('PARTS2', `${relay}/`))).toBe(
      `found cam ${relay} room=room12 secret=pw`,
    );
  });

  it('asks for JSON at the code path, with the code encoded', async () => {
    requests.length = 0;
    await resolver.resolve('A B/C?', relay);
    // `url` is the raw path as sent. An unencoded "/" would split the code into two segments and
    // "?" would start a query.
    expect(requests.map((r) => [r.method, r.url, r.headers.accept])).toEqual([
      ['GET', '/api/codes/A%20B%2FC%3F', 'application/json'],
    ]);
  });

  it('reports a refused connection as a network failure', async () => {
    // Listening and closing again yields a port that was just free, so connecting to it is
    // refused.
    const gone = createServer();
    const origin = await listenOnLoopback(gone);
    await closeServer(gone);
    const result = await resolver.resolve('FOUND2', origin);
    expect(result).toBeInstanceOf(CodeFailed);
    // ECONNREFUSED comes from the error's cause; the message of `fetch` alone would not name it.
    expect((result as CodeFailed).reason).toMatch(/^network: .*ECONNREFUSED/);
  });

  it('keeps its time limit even over a fetch that never settles', async () => {
    // This stub ignores the abort signal, so only the race against the timer can end the lookup.
    const stuck = new HttpCodeResolver(() => new Promise(() => {}), 50);
    expect(showCodeResult(await stuck.resolve('FOUND2', relay))).toBe('failed timeout');
  });

  it('reports a broken relay address as a network failure', async () => {
    // The lookup URL becomes "not a relay/api/codes/FOUND2", which `fetch` rejects before anything
    // is sent.
    const result = await resolver.resolve('FOUND2', 'not a relay');
    expect((result as CodeFailed).reason).toMatch(/^network: /);
  });
});
