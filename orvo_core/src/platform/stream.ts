// A stream of values from the platform (links, connectivity changes, visibility), with any number
// of listeners. The platform side attaches its own listener only while someone listens.

/** Stops listening; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface Stream<T> {
  /** Calls `onData` for each value in arrival order and `onError` for each error. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** The source side of a stream. `activate` runs at the first listener; its result at the last leave. */
export class StreamSource<T> implements Stream<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _deactivate: Unsubscribe | undefined;

  constructor(private readonly _activate?: (source: StreamSource<T>) => Unsubscribe) {}

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const listener: Listener<T> = { onData, onError };
    this._listeners.add(listener);
    if (this._listeners.size === 1 && this._activate) this._deactivate = this._activate(this);
    return () => {
      if (!this._listeners.delete(listener) || this._listeners.size > 0) return;
      const deactivate = this._deactivate;
      this._deactivate = undefined;
      deactivate?.();
    };
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError?.(error);
  }
}
