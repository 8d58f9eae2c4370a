import type { HttpFetch } from '../http.ts';

/** The browser's (and Node's) own `fetch`, bound so it can be passed around. */
export const webHttpFetch: HttpFetch = (url, request) => fetch(url, request);
