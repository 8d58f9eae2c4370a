import type { SecureStorage } from '../platform/secure-storage.ts';

/** Secure storage held in a map; `failing` makes every call reject, as a broken keystore would. */
export class MemorySecureStorage implements SecureStorage {
  failing = false;

  constructor(readonly values: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string | undefined> {
    this._check();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
  }

  private _check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }
}
