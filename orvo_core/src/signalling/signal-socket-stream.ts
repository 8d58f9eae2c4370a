// The controller side of a socket's text stream: add texts, end once.

import type { TextStream } from './signal-socket.ts';

interface Listener {
  readonly onText: (text: string) => void;
  readonly onEnd: (() => void) | undefined;
}

export class TextStreamController implements TextStream {
  private readonly _listeners = new Set<Listener>();
  private _ended = false;

  get ended(): boolean {
    return this._ended;
  }

  listen(onText: (text: string) => void, onEnd?: () => void): () => void {
    if (this._ended) {
      // Deferred to a microtask so that the caller has the returned function before `onEnd` runs.
      if (onEnd) queueMicrotask(onEnd);
      return () => {};
    }
    const listener: Listener = { onText, onEnd };
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  add(text: string): void {
    if (this._ended) return;
    // Iterates over a copy: a listener added during delivery gets its first text with the next
    // `add`, and one removed meanwhile still gets this text.
    for (const listener of [...this._listeners]) listener.onText(text);
  }

  /** Ends the stream; later calls do nothing. */
  end(): void {
    if (this._ended) return;
    // Set before the callbacks run, so an `onEnd` that calls `end` or `add` again has no effect.
    this._ended = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const listener of listeners) listener.onEnd?.();
  }
}
