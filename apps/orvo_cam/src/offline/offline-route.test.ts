/*
 * Each row of one table becomes a test that passes a request's address, method and mode to
 * `offlineRoute` and compares the route it returns. The origin and the precached paths are plain
 * arguments, so no worker or cache has to exist.
 */
import { describe, expect, it } from 'vitest';
import { type OfflineRoute, offlineRoute } from './offline-route.ts';

const origin = 'http://127.0.0.1:8790';
/**
 * The manifest lies outside `/assets/`, so its row gets `file` only through this set.
 */
const precached = new Set(['/manifest.webmanifest', '/icon-192.png']);

describe('offlineRoute', () => {
  it.each<[string, string, string, OfflineRoute]>([
    ['/', 'GET', 'navigate', 'page'],
    ['/cam/ROOM01#p=secret', 'GET', 'navigate', 'page'],
    ['/c/ABC234', 'GET', 'navigate', 'page'],
    ['/index.html?x=1', 'GET', 'navigate', 'page'],
    // Not the app's: the sibling apps, the hub console, the API, an unknown page.
    ['/screen/ROOM01#p=secret', 'GET', 'navigate', 'network'],
    ['/j/ROOM01', 'GET', 'navigate', 'network'],
    ['/capture/assets/index-1a2b3c.js', 'GET', 'no-cors', 'network'],
    ['/hub/', 'GET', 'navigate', 'network'],
    ['/api/codes/ABC234', 'GET', 'cors', 'network'],
    ['/api/pair', 'POST', 'cors', 'network'],
    ['/elsewhere', 'GET', 'navigate', 'network'],
    ['/assets/index-1a2b3c.js', 'GET', 'no-cors', 'file'],
    ['/assets/noto-sans-kr-korean-400.woff2', 'GET', 'cors', 'file'],
    ['/manifest.webmanifest', 'GET', 'cors', 'file'],
    ['/assets/index-1a2b3c.js', 'POST', 'cors', 'network'],
    ['http://relay.example/assets/x.js', 'GET', 'no-cors', 'network'],
    ['not a url', 'GET', 'navigate', 'network'],
  ])('%s (%s, %s) goes to %s', (path, method, mode, route) => {
    // Only paths get the origin put before them; `not a url` must arrive unchanged so that `new
    // URL` throws and the route falls back to `network`.
    const url = path.startsWith('/') ? `${origin}${path}` : path;
    expect(offlineRoute({ url, method, mode }, origin, precached)).toBe(route);
  });
});
