/*
 * Checks the store of the paired identity against an in-memory storage whose failures can be
 * switched on. The cases cover the saved JSON shape, how damaged or partial text is read back, and
 * which operations swallow a storage error. The last case tests the identity class itself.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../testing/memory-secure-storage.ts';
import { PairedIdentity } from './paired-identity.ts';
import { pairedDeviceKey, SecureDeviceKeyStore } from './secure-device-key-store.ts';

const identity = new PairedIdentity('dev1', 'ovd_secret', 'Studio', 1_700_000_000_123);

/**
 * Leaving out text means the key is absent, which differs from holding an unreadable text. The
 * storage is returned too, so a test can look at it or make it fail.
 */
function storeWith(text?: string) {
  const storage = new MemorySecureStorage();
  if (text !== undefined) storage.values.set(pairedDeviceKey, text);
  return { storage, store: new SecureDeviceKeyStore(storage) };
}

describe('SecureDeviceKeyStore', () => {
  it('saves the identity as one JSON text under its key and loads it back', async () => {
    const { storage, store } = storeWith();
    await store.save(identity);
    expect([...storage.values.keys()]).toEqual([pairedDeviceKey]);
    expect(JSON.parse(storage.values.get(pairedDeviceKey) ?? '')).toEqual({
      deviceId: 'dev1',
      deviceKey: 'ovd_secret',
      accountLabel: 'Studio',
      pairedAt: 1_700_000_000_123,
    });
    expect((await store.load())?.equals(identity)).toBe(true);
  });

  // A bad id or key loses the whole identity, while a bad label or pairing time only falls back to
  // an empty label or 0.
  it.each([
    ['absent', undefined, 'none'],
    ['not JSON', '{deviceId', 'none'],
    ['not an object', '["ovd_x"]', 'none'],
    ['a key without the prefix', '{"deviceId":"d","deviceKey":"k"}', 'none'],
    ['an id of another type', '{"deviceId":5,"deviceKey":"ovd_k"}', 'none'],
    [
      'no label, pairedAt as text',
      '{"deviceId":"d","deviceKey":"ovd_k","pairedAt":"yesterday"}',
      'd "" 0',
    ],
    [
      'a fractional pairedAt',
      '{"deviceId":"d","deviceKey":"ovd_k","accountLabel":"L","pairedAt":1.5}',
      'd "L" 0',
    ],
  ])('loads %s as %s', async (_name, text, expected) => {
    const loaded = await storeWith(text).store.load();
    expect(loaded ? `${loaded.deviceId} "${loaded.accountLabel}" ${loaded.pairedAt}` : 'none').toBe(
      expected,
    );
  });

  // Only save reports the failure, because a caller must know that the pairing was not kept.
  it('loads none from a failing storage, lets a failing save reach the caller, never fails a clear', async () => {
    const { storage, store } = storeWith(JSON.stringify(identity.toJson()));
    storage.failing = true;
    expect(await store.load()).toBeUndefined();
    await expect(store.save(identity)).rejects.toThrow();
    await expect(store.clear()).resolves.toBeUndefined();
    // The failed clear left the entry in place, so a second one with working storage has to remove
    // it.
    storage.failing = false;
    await store.clear();
    expect(storage.values.size).toBe(0);
  });

  it('keeps everything but the label through withLabel, and never prints the key', () => {
    const relabelled = identity.withLabel('Other');
    expect(relabelled.toJson()).toEqual({ ...identity.toJson(), accountLabel: 'Other' });
    // String conversion is what a log line would use, so the key must not show up there.
    expect(String(identity)).not.toContain('ovd_secret');
  });
});
