/*
 * Runs WebSecureStorage against real encryption, with the vault and store exposed so that tests
 * can inspect or alter what was saved. Most cases open a new instance for each step, which drops
 * the cached key and forces everything through the shared vault and store. The ordering test keeps
 * a single instance, because the queue that orders operations belongs to the instance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyVault } from '../../testing/memory-key-vault.ts';
import { MemoryStorage } from '../../testing/memory-storage.ts';
import { WebSecureStorage } from './web-secure-storage.ts';

// Real WebCrypto (Node's); the key vault and the storage are in memory.
function setUp(subtle: SubtleCrypto = crypto.subtle) {
  const vault = new MemoryKeyVault();
  const store = new MemoryStorage();
  return { vault, store, open: () => new WebSecureStorage(vault, store, subtle) };
}

/** Node's WebCrypto, with the first encryption held back a little, as a busy one may be. */
function slowFirstSealing(): SubtleCrypto {
  let first = true;
  // Only encrypt is replaced; key generation and decryption reach the real object unchanged.
  return new Proxy(crypto.subtle, {
    get(subtle, name) {
      if (name === 'encrypt') {
        return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          if (first) {
            first = false;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          return subtle.encrypt(...args);
        };
      }
      const value: unknown = Reflect.get(subtle, name);
      // Methods are bound to the real object because WebCrypto rejects calls whose receiver is the
      // proxy.
      return typeof value === 'function' ? value.bind(subtle) : value;
    },
  });
}

const secret = 'https://relay.orvo.kr/cam/room1234#p=hunter2';

describe('WebSecureStorage', () => {
  it('reads back what it wrote, also through a new instance over the same key and storage', async () => {
    const { open } = setUp();
    await open().write('lastLink', secret);
    expect(await open().read('lastLink')).toBe(secret);
    expect(await open().read('other')).toBeUndefined();
  });

  it('keeps nothing readable in storage and a key that cannot be exported', async () => {
    const { vault, store, open } = setUp();
    await open().write('lastLink', secret);
    const stored = [...store.items.values()].join('\n');
    expect(stored).not.toContain('hunter2');
    expect(stored).not.toContain('relay.orvo.kr');
    // Storage holds Base64, which would hide plain text from the two checks above. The 12-byte IV
    // fills exactly 16 characters, so an unsealed value after it would still show its usual Base64
    // start.
    expect(stored).not.toContain(btoa(secret).slice(0, 12));
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it('seals each write afresh, so equal values look different', async () => {
    const { store, open } = setUp();
    const storage = open();
    await storage.write('a', secret);
    const first = store.getItem('orvo.secure.a');
    await storage.write('a', secret);
    // Each write draws a new random IV, which changes the ciphertext as well.
    expect(store.getItem('orvo.secure.a')).not.toBe(first);
  });

  it('reads as absent a value moved to another name, damaged, or sealed under a lost key', async () => {
    const { vault, store, open } = setUp();
    await open().write('a', secret);
    const sealed = store.getItem('orvo.secure.a')!;
    // The bytes are intact, but the name 'a' was bound in as additional data, so decrypting under
    // 'b' fails.
    store.setItem('orvo.secure.b', sealed);
    expect(await open().read('b')).toBeUndefined();
    // The sealed form is 12 + 44 + 16 = 72 bytes, or 96 characters without padding, so the last
    // four hold the end of the authentication tag.
    store.setItem('orvo.secure.c', `${sealed.slice(0, -4)}AAAA`);
    expect(await open().read('c')).toBeUndefined();
    // Here atob throws before any decryption, inside the same try block.
    store.setItem('orvo.secure.d', '%%% not base64');
    expect(await open().read('d')).toBeUndefined();
    // The new instance finds no key and makes another, which cannot open the old value.
    vault.key = undefined;
    expect(await open().read('a')).toBeUndefined();
  });

  it('keeps writes and deletes in the order they were made, however long sealing takes', async () => {
    const storage = setUp(slowFirstSealing()).open();
    // All four start without waiting for each other. Unqueued, the delayed 'first' would land
    // after 'second' and overwrite it, and the delete of 'b' could run before its write had stored
    // anything.
    await Promise.all([
      storage.write('a', 'first'),
      storage.write('a', 'second'),
      storage.write('b', secret),
      storage.delete('b'),
    ]);
    expect(await storage.read('a')).toBe('second');
    expect(await storage.read('b')).toBeUndefined();
  });

  it('deletes', async () => {
    const { open } = setUp();
    const storage = open();
    await storage.write('a', secret);
    await storage.delete('a');
    expect(await storage.read('a')).toBeUndefined();
  });
});
