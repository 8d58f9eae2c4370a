// What the service worker does with a request. It answers only for the camera app: its pages (the
// home address and the camera and code link paths, whose first words the link grammar in
// join/join-link.ts reads) and its built files. The sibling apps' pages and files (screen and
// call links, /capture/, /connect/), the relay's API, the hub console and everything else go to
// the network untouched; sockets never pass a service worker at all.

/** `page`: the network, else the offline page; `file`: the cache, else the network; `network`. */
export type OfflineRoute = 'page' | 'file' | 'network';

/** First path words of the app's own pages ("" is the home address). */
const pageWords: ReadonlySet<string> = new Set(['', 'index.html', 'cam', 'c']);

export interface RoutedRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

export function offlineRoute(
  request: RoutedRequest,
  origin: string,
  precached: ReadonlySet<string>,
): OfflineRoute {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (request.method !== 'GET' || url.origin !== origin) return 'network';
  const first = url.pathname.split('/')[1] ?? '';
  if (request.mode === 'navigate') return pageWords.has(first) ? 'page' : 'network';
  // Built files carry their content hash in the name, so a cached copy is never stale.
  if (first === 'assets' || precached.has(url.pathname)) return 'file';
  return 'network';
}
