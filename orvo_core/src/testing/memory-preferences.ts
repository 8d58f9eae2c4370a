// In-memory preferences for tests. `disk` plays the stored side: it survives a reopen, and writes
// reach it only in the background, as with the real store.

import type { Preferences, PreferencesOpener } from '../platform/preferences.ts';
import { storedBool, storedInt, storedString } from '../platform/stored-values.ts';

export type StoredPref = string | boolean | number;

export class MemoryPreferences implements Preferences {
  private readonly _cache: Map<string, StoredPref>;

  constructor(readonly disk: Map<string, StoredPref> = new Map()) {
    this._cache = new Map(disk);
  }

  /** An opener that loads `disk` afresh on every open, like starting the app again. */
  static opener(disk: Map<string, StoredPref> = new Map()): PreferencesOpener {
    return async () => new MemoryPreferences(disk);
  }

  getString(key: string): string | undefined {
    return storedString(this._cache.get(key));
  }

  getBool(key: string): boolean | undefined {
    return storedBool(this._cache.get(key));
  }

  getInt(key: string): number | undefined {
    return storedInt(this._cache.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, value);
  }

  private async _set(key: string, value: StoredPref): Promise<boolean> {
    this._cache.set(key, value);
    await Promise.resolve();
    this.disk.set(key, value);
    return true;
  }
}
