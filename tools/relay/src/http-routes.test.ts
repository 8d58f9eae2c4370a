/*
 * Requests paths from a relay over real HTTP and checks which file, status and headers come back.
 * The folders are built in a temporary directory, and the text in each file tells where it came
 * from, so the body alone shows what was served. One relay with all folders is started in
 * beforeAll and shared; the last two tests start their own with folders left out and close them in
 * a finally block.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningRelay, startRelay } from './relay.ts';

let relay: RunningRelay;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'relay-static-'));
  const app = join(dir, 'app');
  const hub = join(dir, 'hub');
  mkdirSync(join(app, 'assets'), { recursive: true });
  mkdirSync(hub);
  writeFileSync(join(app, 'index.html'), 'APP');
  writeFileSync(join(app, 'assets', 'main.js'), 'JS');
  // The .gz and .br twins hold plain marker text, not compressed data. That works because rawGet
  // unpacks nothing, and it shows which twin was picked.
  writeFileSync(join(app, 'assets', 'main.js.gz'), 'JS-GZ');
  writeFileSync(join(app, 'assets', 'main.js.br'), 'JS-BR');
  // index.html gets a .br twin but no .gz one, so a client that takes only gzip must receive the
  // plain file.
  writeFileSync(join(app, 'index.html.br'), 'APP-BR');
  writeFileSync(join(app, 'assets', 'face.woff2'), 'FONT');
  writeFileSync(join(app, 'assets', 'face.woff2.br'), 'FONT-BR');
  writeFileSync(join(hub, 'index.html'), 'HUB');
  // Lies one level above the served folders, where a path that climbs out with ".." would land.
  writeFileSync(join(dir, 'secret.txt'), 'SECRET');
  // A link inside the app folder that points out of it. Its request path has no "..", so checking
  // the path's words alone would not stop it.
  symlinkSync(join(dir, 'secret.txt'), join(app, 'link.txt'));
  for (const sibling of ['capture', 'connect']) {
    mkdirSync(join(dir, sibling, 'assets'), { recursive: true });
    writeFileSync(join(dir, sibling, 'index.html'), sibling.toUpperCase());
    writeFileSync(join(dir, sibling, 'assets', 'main.js'), `${sibling} JS`);
  }
  relay = await startRelay({
    port: 0,
    appDir: app,
    hubDir: hub,
    captureDir: join(dir, 'capture'),
    connectDir: join(dir, 'connect'),
  });
});
afterAll(() => relay.close());

interface RawReply {
  readonly status: number;
  readonly body: string;
  /**
   * String() turns a missing header into the text "undefined", while encoding and vary stay really
   * undefined, so that tests can check for their absence.
   */
  readonly type: string;
  readonly encoding: string | undefined;
  readonly vary: string | undefined;
  readonly referrerPolicy: string;
}

/** A raw GET, so that the path reaches the server exactly as written (and nothing is unpacked). */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port: relay.port, path, method: 'GET', headers };
    const req = request(options, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body,
          type: String(res.headers['content-type']),
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          referrerPolicy: String(res.headers['referrer-policy']),
        }),
      );
    });
    // Without a listener, a connection error would be thrown as an uncaught exception instead of
    // failing the test that asked.
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  // Join links answer with an index page whatever follows their first word: "/cam/…" and "/c/…"
  // give the app, "/screen/…" the capture build, "/j/…" the connect build. "/hub/inputs/whatever"
  // names no file and falls back to the console's page.
  it.each([
    ['/', 'APP'],
    ['/index.html', 'APP'],
    ['/cam/abcdef123', 'APP'],
    ['/cam', 'APP'],
    ['/screen/abcdef123', 'CAPTURE'],
    ['/screen', 'CAPTURE'],
    ['/capture/', 'CAPTURE'],
    ['/capture/assets/main.js', 'capture JS'],
    ['/j/abcdef123', 'CONNECT'],
    ['/connect', 'CONNECT'],
    ['/connect/assets/main.js', 'connect JS'],
    ['/c/ABC234', 'APP'],
    ['/assets/main.js', 'JS'],
    ['/hub', 'HUB'],
    ['/hub/', 'HUB'],
    ['/hub/inputs/whatever', 'HUB'],
  ])('serves %s', async (path, body) => {
    const reply = await rawGet(path);
    expect([reply.status, reply.body]).toEqual([200, body]);
  });

  // A join link's password in "?p=" would otherwise go out in the Referer of the page's requests.
  it.each(['/cam/abcdef123?p=secret', '/', '/assets/main.js', '/hub/'])(
    'serves %s with a referrer policy that sends no address',
    async (path) => {
      expect((await rawGet(path)).referrerPolicy).toBe('no-referrer');
    },
  );

  it('gives JavaScript its content type', async () => {
    expect((await rawGet('/assets/main.js')).type).toContain('text/javascript');
  });

  // Columns are path, Accept-Encoding, body and Content-Encoding. Brotli wins over gzip when both
  // are accepted, "br;q=0" counts as a refusal, and the font goes out plain although a .br twin
  // exists.
  it.each([
    ['/assets/main.js', 'gzip, deflate, br', 'JS-BR', 'br'],
    ['/assets/main.js', 'gzip, deflate', 'JS-GZ', 'gzip'],
    ['/assets/main.js', 'br;q=0, identity', 'JS', undefined],
    ['/assets/main.js', '', 'JS', undefined],
    ['/cam/abcdef123', 'br', 'APP-BR', 'br'],
    ['/index.html', 'gzip', 'APP', undefined],
    ['/assets/face.woff2', 'br', 'FONT', undefined],
  ])('sends %s to "Accept-Encoding: %s" as %j', async (path, accept, body, encoding) => {
    // An empty string in the table means that the header is not sent at all.
    const reply = await rawGet(path, accept === '' ? {} : { 'accept-encoding': accept });
    expect([reply.status, reply.body, reply.encoding]).toEqual([200, body, encoding]);
    // The content type has to follow the requested name, not the .br or .gz file that was read.
    expect(reply.type).not.toContain('octet-stream');
    // Files with a choice of encoding must say so even when sent plain, or a cache could hand one
    // client's variant to another. The font has no choice, so it carries no Vary.
    if (path.endsWith('.woff2')) expect(reply.vary).toBeUndefined();
    else expect(reply.vary).toBe('accept-encoding');
  });

  // URL parsing already folds "/../" and "/%2e%2e/" away, but "%2e%2e%2f" and "..%5c" stay inside
  // one path segment and reach safeSegments as written.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/link.txt',
    '/hub/../../secret.txt',
    '/capture/../secret.txt',
    '/connect/%2e%2e/secret.txt',
    '/%00',
    '/nothing.js',
  ])('never serves %s from outside its folder', async (path) => {
    const reply = await rawGet(path);
    expect(reply.body).not.toContain('SECRET');
    // Either refusal will do: 400 for a malformed path, 404 for one that names no servable file.
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });

  it('without the sibling builds serves their links the camera app, which hands them over', async () => {
    const camOnly = await startRelay({ port: 0, appDir: join(dir, 'app') });
    try {
      // "screen" and "j" are also in the app's own routes, so they still get index.html. "capture"
      // is not, so below it is looked up as a file and gives 404.
      for (const path of ['/screen/abcdef123', '/j/abcdef123']) {
        expect(await (await fetch(`${camOnly.origin}${path}`)).text()).toBe('APP');
      }
      expect((await fetch(`${camOnly.origin}/capture/`)).status).toBe(404);
    } finally {
      await camOnly.close();
    }
  });

  it('answers 404 when a folder is missing', async () => {
    // Covers two kinds of missing: an app folder that does not exist on disk and a hub folder that
    // was never configured.
    const bare = await startRelay({ port: 0, appDir: join(dir, 'none') });
    try {
      expect((await fetch(`${bare.origin}/cam/abcdef123`)).status).toBe(404);
      expect((await fetch(`${bare.origin}/hub`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
