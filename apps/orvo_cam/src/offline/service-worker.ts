// The app's service worker. It keeps the app shell (the page, its scripts and styles, icons and
// the offline page; not the font files, which are kept as they are first used) so the app opens
// fast, and answers a page that cannot load for want of a network with the offline page in the
// user's language. It never answers for the relay (see offline-route.ts).

import { offlineRoute } from './offline-route.ts';

// Filled in by the build: the shell's addresses and the cache named after them.
declare const orvoShellFiles: readonly string[];
declare const orvoShellCache: string;

/** The parts of the service worker scope used here (the DOM typings have no worker scope). */
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;
const offlinePage = '/offline.html';
const precached = new Set(orvoShellFiles);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(orvoShellCache)
      .then((cache) => cache.addAll([...orvoShellFiles]))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  // Shells of earlier builds go; pages open now are served by this one.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('orvo-cam-') && name !== orvoShellCache)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const route = offlineRoute(event.request, worker.location.origin, precached);
  if (route === 'page') event.respondWith(pageOrOffline(event.request));
  else if (route === 'file') event.respondWith(cachedOrFetched(event.request));
});

/** The page from the network (always fresh); the offline page when there is none. */
async function pageOrOffline(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    const offline = await caches.match(offlinePage);
    return offline ?? Response.error();
  }
}

/** A built file from the cache; else from the network, kept when it is a whole answer. */
async function cachedOrFetched(request: Request): Promise<Response> {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.status === 200 && response.type === 'basic') {
    const copy = response.clone();
    void caches.open(orvoShellCache).then((cache) => cache.put(request, copy));
  }
  return response;
}
