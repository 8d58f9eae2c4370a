// The part of EventTarget the web implementations listen on, so tests can hand in small fakes.

import type { Unsubscribe } from '../stream.ts';

export interface EventHost {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Listens to each of `types` on `host` until the returned function is called. */
export function listenTo(
  host: EventHost,
  types: readonly string[],
  listener: () => void,
): Unsubscribe {
  for (const type of types) host.addEventListener(type, listener);
  return () => {
    for (const type of types) host.removeEventListener(type, listener);
  };
}

export interface VisibleDocument extends EventHost {
  readonly visibilityState: DocumentVisibilityState;
}
