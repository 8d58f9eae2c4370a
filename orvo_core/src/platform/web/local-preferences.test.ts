/*
 * Exercises the preferences over an in-memory storage: what opening loads, when writes land and
 * what a refused write leaves behind. Reads come from the copy in memory, so the tests also look
 * at the raw entries or reopen the store to see what was persisted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../testing/memory-storage.ts';
import { LocalPreferences } from './local-preferences.ts';

describe('LocalPreferences', () => {
  it('loads its own entries at open and skips foreign or damaged ones', async () => {
    const storage = new MemoryStorage();
    storage.setItem('orvo.pref.language', '"fr"');
    storage.setItem('orvo.pref.micAtStart', 'false');
    storage.setItem('orvo.pref.captureFps', '30');
    storage.setItem('orvo.pref.broken', '{not json');
    // Valid JSON, but neither text, boolean nor number, so it is dropped at open.
    storage.setItem('orvo.pref.object', '{"a":1}');
    // Without the prefix this entry is foreign and must not replace "fr".
    storage.setItem('language', '"de"');
    const prefs = await LocalPreferences.open(storage);
    expect(prefs.getString('language')).toBe('fr');
    expect(prefs.getBool('micAtStart')).toBe(false);
    expect(prefs.getInt('captureFps')).toBe(30);
    expect(prefs.getString('broken')).toBeUndefined();
    expect(prefs.getString('object')).toBeUndefined();
    // A value of another type reads as absent.
    expect(prefs.getInt('language')).toBeUndefined();
  });

  it('answers a read at once and writes in the background, in order', async () => {
    const storage = new MemoryStorage();
    const prefs = await LocalPreferences.open(storage);
    prefs.setString('deviceName', 'one');
    const last = prefs.setString('deviceName', 'two');
    expect(prefs.getString('deviceName')).toBe('two');
    // The write waits in a promise callback, which cannot run before the first await below.
    expect(storage.getItem('orvo.pref.deviceName')).toBeNull();
    // Writes are chained, so awaiting the second also covers the first.
    expect(await last).toBe(true);
    expect(storage.getItem('orvo.pref.deviceName')).toBe('"two"');
    expect((await LocalPreferences.open(storage)).getString('deviceName')).toBe('two');
  });

  it('keeps a value for this run when storage refuses it', async () => {
    const storage = new MemoryStorage();
    storage.full = true;
    const prefs = await LocalPreferences.open(storage);
    // A refused write resolves to false instead of rejecting.
    expect(await prefs.setBool('standbyAsked', true)).toBe(false);
    expect(prefs.getBool('standbyAsked')).toBe(true);
  });
});
