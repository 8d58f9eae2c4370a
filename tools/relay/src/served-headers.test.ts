/*
 * Checks the path of a build's own response headers from JSON text to HTTP reply. The first suite
 * feeds parseServedHeaders fixed and generated text and looks at what survives its filter. The
 * second writes small builds to a temporary folder, starts one relay over them and fetches their
 * pages; its cases share that relay, so it must be up before the first fetch and is closed after
 * the last.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDirectives, hubDirectives, servedHeaders } from '../../../apps/content-policy.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { parseServedHeaders } from './served-headers.ts';

describe('parseServedHeaders', () => {
  it.each<[string, string, Record<string, string>]>([
    ['names in lower case', '{"X-Frame-Options":"DENY"}', { 'x-frame-options': 'DENY' }],
    ['not JSON', '{"X-Frame-Options":', {}],
    ['not an object', '["DENY"]', {}],
    ['a value that would split the response', '{"A":"x\\r\\nSet-Cookie: y","B":"z"}', { b: 'z' }],
    ['a name that is no header name', '{"A B":"x","":"y","C:":"z"}', {}],
    ['a value that is not text', '{"A":1,"B":null,"C":["x"]}', {}],
  ])('%s', (_, text, headers) => {
    expect(parseServedHeaders(text)).toEqual(headers);
  });

  it('never throws and keeps only plain names and values', () => {
    // Arbitrary strings mostly exercise the parse failure, fc.json gives valid JSON of many
    // shapes, and the dictionaries give flat objects of strings that reach the check on each name
    // and value.
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      fc.dictionary(fc.string(), fc.string()).map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(text, (input) => {
        // An empty result passes without an assertion; such an input only shows that parsing did
        // not throw.
        for (const [name, value] of Object.entries(parseServedHeaders(input))) {
          expect(name).toMatch(/^[a-z0-9-]+$/);
          expect(value).toMatch(/^[\x20-\x7e]*$/);
        }
      }),
    );
  });
});

describe('the relay sends the headers a build asks for', () => {
  const app = servedHeaders(appDirectives({ relay: 'origin' }));
  const hub = servedHeaders(hubDirectives(), 'none');
  let relay: RunningRelay;
  let base: string;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'relay-headers-'));
    // Each index.html holds its folder's name, so a reply's body tells which build answered.
    const build = (name: string, headers: unknown) => {
      mkdirSync(join(dir, name, 'assets'), { recursive: true });
      writeFileSync(join(dir, name, 'index.html'), name);
      writeFileSync(join(dir, name, 'assets', 'main.js'), 'JS');
      writeFileSync(join(dir, name, 'served-headers.json'), JSON.stringify(headers));
      return join(dir, name);
    };
    relay = await startRelay({
      port: 0,
      appDir: build('app', app),
      hubDir: build('hub', hub),
      captureDir: build('capture', app),
      // A damaged file: the files are still served, with the relay's own headers.
      connectDir: build('connect', '{'),
    });
    base = `http://127.0.0.1:${relay.port}`;
  });
  afterAll(() => relay.close());

  // "/screen/room01" is answered with the capture build's index.html, which is why that build is
  // given the same headers as app.
  it.each([
    ['/', app],
    ['/cam/room01', app],
    ['/assets/main.js', app],
    ['/capture/', app],
    ['/screen/room01', app],
    ['/hub/', hub],
    ['/hub/assets/main.js', hub],
  ])('%s', async (path, headers) => {
    const reply = await fetch(`${base}${path}`);
    expect(reply.status).toBe(200);
    for (const [name, value] of Object.entries(headers)) {
      expect(reply.headers.get(name)).toBe(value);
    }
  });

  it('serves a build whose header file is damaged with its own headers only', async () => {
    // JSON.stringify turned "{" into a quoted JSON string, so parsing succeeds and the object
    // check yields no headers; nosniff comes from serveStatic itself.
    const reply = await fetch(`${base}/connect/`);
    expect(await reply.text()).toBe('connect');
    expect(reply.headers.get('content-security-policy')).toBeNull();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
