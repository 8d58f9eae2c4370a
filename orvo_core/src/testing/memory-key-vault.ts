import type { KeyVault } from '../platform/web/key-vault.ts';

/** Holds the secure storage's key in memory, as IndexedDB holds it in the browser. */
export class MemoryKeyVault implements KeyVault {
  key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}
