// Preferences over the browser's localStorage. Each value is stored as JSON under a key prefix of
// its own, read into memory once at open, and written back on a later task so no caller waits.

import type { Preferences } from '../preferences.ts';
import { storedBool, storedInt, storedString } from '../stored-values.ts';

type PrefValue = string | boolean | number;

/** The part of the Web Storage API used here. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const prefix = 'orvo.pref.';

export class LocalPreferences implements Preferences {
  // Writes reach storage one after another, in the order they were made.
  private _writes: Promise<boolean> = Promise.resolve(true);

  private constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _values: Map<string, PrefValue>,
  ) {}

  static async open(storage: KeyValueStorage = localStorage): Promise<LocalPreferences> {
    return new LocalPreferences(storage, readAll(storage));
  }

  getString(key: string): string | undefined {
    return storedString(this._values.get(key));
  }

  getBool(key: string): boolean | undefined {
    return storedBool(this._values.get(key));
  }

  getInt(key: string): number | undefined {
    return storedInt(this._values.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, Math.trunc(value));
  }

  private _set(key: string, value: PrefValue): Promise<boolean> {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    this._writes = this._writes.then(() => this._persist(key, text));
    return this._writes;
  }

  private _persist(key: string, text: string): boolean {
    try {
      this._storage.setItem(prefix + key, text);
      return true;
    } catch {
      // Storage full or switched off: the value still holds for this run.
      return false;
    }
  }
}

function readAll(storage: KeyValueStorage): Map<string, PrefValue> {
  const values = new Map<string, PrefValue>();
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (!name?.startsWith(prefix)) continue;
    const value = decode(storage.getItem(name));
    if (value !== undefined) values.set(name.slice(prefix.length), value);
  }
  return values;
}

function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // A foreign or damaged entry reads as absent.
  }
  return undefined;
}
