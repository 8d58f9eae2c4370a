// A minimal event target for the browser implementations' tests: listeners by type, fired by hand.

import type { EventHost } from '../platform/web/event-host.ts';

export class FakeEventHost implements EventHost {
  private readonly _listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    const set = this._listeners.get(type) ?? new Set();
    set.add(listener);
    this._listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this._listeners.get(type)?.delete(listener);
  }

  fire(type: string): void {
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener();
  }

  listenerCount(type: string): number {
    return this._listeners.get(type)?.size ?? 0;
  }
}
