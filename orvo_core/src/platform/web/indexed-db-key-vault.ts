// Keeps one CryptoKey in IndexedDB. The browser stores the key object itself (structured clone),
// so a non-extractable key never exists as bytes that script could read.

import type { KeyVault } from './key-vault.ts';

/**
 * Holds a single key under one fixed name, opening a database connection for each load or save and
 * closing it even on failure. Two helpers turn IndexedDB events into promises, one for a request's
 * result and one for the outcome of a whole transaction.
 */
const dbName = 'orvo-secure';
const storeName = 'keys';
const keyName = 'main';

export class IndexedDbKeyVault implements KeyVault {
  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | undefined> {
    const db = await this._open();
    try {
      const value = await request(db.transaction(storeName).objectStore(storeName).get(keyName));
      // A missing record, or a value that is not a CryptoKey, reads as no key.
      return value instanceof CryptoKey ? value : undefined;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this._open();
    try {
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(key, keyName);
      // A put that succeeded is still undone if its transaction aborts, so saving waits for
      // completion.
      await done(tx);
    } finally {
      db.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    const opening = this._factory.open(dbName, 1);
    // Fires when the database is first created, the only time the store can be added; the open
    // succeeds after it.
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(storeName);
    };
    return request(opening);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // A transaction can abort without a failed request, for example when the commit exceeds the
    // quota.
    tx.onabort = () => reject(tx.error);
  });
}
