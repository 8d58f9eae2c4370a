/*
 * Pins the content policy as data, as header text and as it lands in a page. The tables feed build
 * settings into the directive builders and read single directives back through a small lookup,
 * while the text checks run on the joined policy string. The last group passes small HTML strings
 * through the injector and compares positions, since a meta policy governs only what follows it.
 */
import { describe, expect, it } from 'vitest';
import {
  appDirectives,
  type Directives,
  headerPolicy,
  hubDirectives,
  metaPolicy,
  type PolicySettings,
  servedHeaders,
} from './content-policy.ts';
import { withPolicyMeta } from './content-policy-plugin.ts';

/**
 * Gives undefined for a directive that is not in the list, so an expectation on a missing name
 * fails instead of passing.
 */
const sourcesOf = (directives: Directives, name: string) =>
  directives.find(([directive]) => directive === name)?.[1];

/**
 * Kept in the order the policy writes them, because toEqual on arrays compares order too.
 */
const linkSchemes = ['https:', 'wss:', 'http:', 'ws:'];

describe('the apps’ connect-src', () => {
  it.each<[string, PolicySettings, string[]]>([
    ['the public relay by default', {}, ['https://relay.orvo.kr', 'wss://relay.orvo.kr']],
    ['the app’s own origin', { relay: 'origin' }, []],
    [
      'a relay on the LAN',
      { relay: 'http://192.168.1.20:8790/' },
      ['http://192.168.1.20:8790', 'ws://192.168.1.20:8790'],
    ],
    [
      'an account service apart from the relay',
      { relay: 'origin', accounts: 'https://accounts.example/v1/' },
      ['https://accounts.example', 'wss://accounts.example'],
    ],
    [
      'the same origin once',
      { relay: 'https://r.example', accounts: 'https://r.example/api' },
      ['https://r.example', 'wss://r.example'],
    ],
    // Settings that could smuggle a directive in, or are no web origin, add nothing.
    [
      'a setting with a directive in it',
      { relay: "https://r.example; script-src 'unsafe-inline'" },
      [],
    ],
    ['a script address', { relay: 'javascript:alert(1)' }, []],
    ['a data address', { relay: 'origin', accounts: 'data:text/plain,x' }, []],
  ])('%s', (_, settings, configured) => {
    // Only origins survive: the LAN address loses its trailing slash and gains a ws: twin, and two
    // addresses on r.example give four entries that collapse to two. The setting with a directive
    // in it has a space in its host, so URL parsing throws and nothing is added.
    expect(sourcesOf(appDirectives(settings), 'connect-src')).toEqual([
      "'self'",
      ...configured,
      ...linkSchemes,
    ]);
  });
});

describe('the written policy', () => {
  const app = appDirectives({ relay: "https://r.example/'; x" });

  it('keeps every directive a name and plain sources, whatever the settings', () => {
    for (const part of headerPolicy(app).split('; ')) {
      expect(part).toMatch(/^[a-z-]+( [a-zA-Z0-9'*:/.\-[\]]+)+$/);
    }
  });

  it('leaves frame-ancestors to the header, where alone it counts', () => {
    expect(metaPolicy(app)).not.toContain('frame-ancestors');
    expect(headerPolicy(app)).toMatch(/; frame-ancestors 'none'$/);
  });

  it('admits inline code, eval or foreign scripts on no page', () => {
    for (const directives of [app, hubDirectives()]) {
      const policy = headerPolicy(directives);
      // The opening quote is part of each pattern, so the apps' 'wasm-unsafe-eval' does not match
      // 'unsafe-eval'.
      expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|'strict-dynamic'|\*/);
      // Quoted sources are keywords; a host or scheme would start without a quote.
      expect(sourcesOf(directives, 'script-src')?.every((s) => s.startsWith("'"))).toBe(true);
      expect(policy).toContain("require-trusted-types-for 'script'");
    }
  });

  it('gives the camera and microphone to the apps alone', () => {
    expect(servedHeaders(app)['Permissions-Policy']).toBe('camera=(self), microphone=(self)');
    expect(servedHeaders(hubDirectives(), 'none')['Permissions-Policy']).toBe(
      'camera=(), microphone=()',
    );
  });

  it('lets the hub console show data: images and talk only to its relay', () => {
    expect(sourcesOf(hubDirectives(), 'img-src')).toEqual(["'self'", 'data:']);
    expect(sourcesOf(hubDirectives(), 'connect-src')).toEqual(["'self'"]);
    expect(sourcesOf(app, 'img-src')).toEqual(["'self'"]);
  });

  it('sends the header policy with the framing, opener and resource rules', () => {
    expect(servedHeaders(app)).toMatchObject({
      'Content-Security-Policy': headerPolicy(app),
      'X-Frame-Options': 'DENY',
      'Permissions-Policy': 'camera=(self), microphone=(self)',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
  });
});

describe('withPolicyMeta', () => {
  const app = appDirectives({});

  it('puts the policy before anything it governs', () => {
    const html =
      '<html><head>\n<meta charset="utf-8" />\n<link rel="stylesheet" href="/a.css">\n' +
      '<script type="module" src="/a.js"></script></head></html>';
    const page = withPolicyMeta(html, app);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing meta gives -1 and fails here, before the comparison with the link could pass by
    // accident.
    expect(meta).toBeGreaterThan(page.indexOf('charset'));
    expect(meta).toBeLessThan(page.indexOf('<link'));
    expect(page).toContain(`content="${metaPolicy(app)}"`);
  });

  it('opens the head with it when the page has no charset element', () => {
    expect(withPolicyMeta('<head><title>x</title></head>', app)).toMatch(
      /^<head>\n\s*<meta http-equiv="Content-Security-Policy"/,
    );
  });
});
