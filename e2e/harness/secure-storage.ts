// Exposes the web secure storage to the browser test, over the real IndexedDB and localStorage.
import { WebSecureStorage } from '../../orvo_core/src/platform/web/web-secure-storage.ts';

const storage = new WebSecureStorage();

declare global {
  interface Window {
    harness: {
      write(key: string, value: string): Promise<void>;
      read(key: string): Promise<string | undefined>;
      /**
       * Lists the raw localStorage entries as "key=value" lines, so a test can check what is
       * really kept there rather than what read() returns.
       */
      stored(): string;
      keyIsExtractable(): Promise<boolean | undefined>;
    };
  }
}

/** The key object as IndexedDB holds it. */
function storedKey(): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    // The database name, version, store and entry must match the ones the storage class uses.
    // Anything but a CryptoKey under the entry is reported as undefined.
    const opening = indexedDB.open('orvo-secure', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const get = opening.result.transaction('keys').objectStore('keys').get('main');
      get.onerror = () => reject(get.error);
      get.onsuccess = () => resolve(get.result instanceof CryptoKey ? get.result : undefined);
    };
  });
}

window.harness = {
  write: (key, value) => storage.write(key, value),
  read: (key) => storage.read(key),
  stored: () =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  // Gives undefined when no key is found, which a test can tell apart from false.
  keyIsExtractable: async () => (await storedKey())?.extractable,
};
document.body.dataset.ready = 'true';
