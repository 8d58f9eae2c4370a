// Secure storage in the browser: each value is sealed with AES-GCM under one non-extractable key
// that lives in IndexedDB, and only the sealed form (IV and ciphertext, Base64) goes to storage.
// The entry's name is bound in as additional data, so a sealed value moved to another name fails.

import type { SecureStorage } from '../secure-storage.ts';
import { IndexedDbKeyVault } from './indexed-db-key-vault.ts';
import type { KeyVault } from './key-vault.ts';

/** The part of the Web Storage API used here. */
export interface SealedStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const prefix = 'orvo.secure.';
const ivBytes = 12;

export class WebSecureStorage implements SecureStorage {
  private _key: Promise<CryptoKey> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _vault: KeyVault = new IndexedDbKeyVault(),
    private readonly _store: SealedStore = localStorage,
    private readonly _subtle: SubtleCrypto = crypto.subtle,
  ) {}

  read(key: string): Promise<string | undefined> {
    return this._inTurn(() => this._read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this._inTurn(() => this._write(key, value));
  }

  delete(key: string): Promise<void> {
    return this._inTurn(async () => this._store.removeItem(prefix + key));
  }

  /**
   * Runs `operation` after every one asked for before it: sealing takes a variable time, and a
   * later write or delete must not be overtaken by an earlier write.
   */
  private _inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation);
    this._queue = run.catch(() => {});
    return run;
  }

  private async _read(key: string): Promise<string | undefined> {
    const sealed = this._store.getItem(prefix + key);
    if (sealed === null) return undefined;
    try {
      const bytes = fromBase64(sealed);
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivBytes), additionalData: encode(key) },
        await this._cryptoKey(),
        bytes.subarray(ivBytes),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged, moved, or sealed under a key that is gone: unreadable counts as absent.
      return undefined;
    }
  }

  private async _write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const cipher = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._cryptoKey(),
      encode(value),
    );
    const sealed = new Uint8Array(ivBytes + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), ivBytes);
    this._store.setItem(prefix + key, toBase64(sealed));
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (this._key) return this._key;
    const pending = this._loadOrCreate();
    this._key = pending;
    // A failed attempt is not kept, so the next call tries again.
    pending.catch(() => {
      if (this._key === pending) this._key = undefined;
    });
    return pending;
  }

  private async _loadOrCreate(): Promise<CryptoKey> {
    const stored = await this._vault.load();
    if (stored) return stored;
    const made = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this._vault.save(made);
    return made;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
