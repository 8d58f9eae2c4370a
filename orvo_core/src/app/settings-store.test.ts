/*
 * Exercises the settings store over in-memory preferences and secure storage. A setup helper
 * returns both backing stores together with an open function, so a test can write through one
 * store, look at what landed, and open a second store on the same data as a restart would. Values
 * are readable straight after a write, but the backing stores are checked only after a task has
 * passed, since the setters do not wait for persistence.
 */
import { describe, expect, it } from 'vitest';
import { JoinTarget } from '../join/join-target.ts';
import { nextTask } from '../testing/flush.ts';
import { MemoryPreferences, type StoredPref } from '../testing/memory-preferences.ts';
import { MemorySecureStorage } from '../testing/memory-secure-storage.ts';
import { SettingsStore } from './settings-store.ts';

const target = new JoinTarget({
  origin: 'https://relay.orvo.kr',
  room: 'studio42',
  secret: 'pass word',
  kind: 'cam',
});

/**
 * Each open call builds a new store over the same disk and secure storage, so only what was
 * persisted carries over between two of them.
 */
function setUp(disk = new Map<string, StoredPref>(), secure = new MemorySecureStorage()) {
  const open = () =>
    SettingsStore.open({
      openPreferences: MemoryPreferences.opener(disk),
      secureStorage: secure,
      // A fixed clock lets the stored time be compared exactly.
      now: () => 1_700_000_000_000,
    });
  return { disk, secure, open };
}

/** Runs `write` and counts the notifications it caused. */
function notificationsOf(store: SettingsStore, write: (store: SettingsStore) => void): number {
  // Notifications are counted synchronously, during the write itself; one sent later would be
  // missed, as the listener is removed straight afterwards.
  let count = 0;
  const listener = () => count++;
  store.addListener(listener);
  write(store);
  store.removeListener(listener);
  return count;
}

/** Lets the background writes land. */

describe('SettingsStore', () => {
  // The whole object is compared, so a changed default shows up here. The microphone is the one
  // flag that starts as true.
  it('gives every default on a fresh install', async () => {
    const store = await setUp().open();
    expect({
      language: store.language,
      deviceName: store.deviceName,
      guestName: store.guestName,
      lastLink: store.lastLink,
      deviceCamSize: store.deviceCamSize,
      cameraFacing: store.cameraFacing,
      micAtStart: store.micAtStart,
      rotateHintDone: store.rotateHintDone,
      standbyAsked: store.standbyAsked,
      captureFps: store.captureFps,
      captureHeight: store.captureHeight,
    }).toEqual({
      language: '',
      deviceName: '',
      guestName: '',
      lastLink: '',
      deviceCamSize: '',
      cameraFacing: 'environment',
      micAtStart: true,
      rotateHintDone: false,
      standbyAsked: false,
      captureFps: 0,
      captureHeight: 0,
    });
  });

  // Trimming happens in the setter, so memory and disk agree: "  Stage left " is held and stored
  // as "Stage left", and three spaces become "", the same value as no name at all.
  it.each([
    ['  Stage left ', 'Stage left'],
    ['\tCam 2\n', 'Cam 2'],
    ['   ', ''],
  ])('stores the names %j trimmed as %j', async (given, stored) => {
    const { disk, open } = setUp();
    const store = await open();
    store.deviceName = given;
    store.guestName = given;
    expect(store.deviceName).toBe(stored);
    expect(store.guestName).toBe(stored);
    await nextTask();
    expect(disk.get('deviceName')).toBe(stored);
    expect(disk.get('guestName')).toBe(stored);
  });

  // The last column is the expected number of notifications. Writing "" over the default "" still
  // counts 1, because the setter does not compare old and new values. The three rows with 0 are
  // values whose setters persist without notifying.
  it.each<[string, (store: SettingsStore) => void, number]>([
    ['language', (s) => (s.language = 'fr'), 1],
    ['language ""', (s) => (s.language = ''), 1],
    ['deviceName', (s) => (s.deviceName = 'Cam'), 1],
    ['guestName', (s) => (s.guestName = 'Kim'), 1],
    ['cameraFacing', (s) => (s.cameraFacing = 'user'), 1],
    ['micAtStart', (s) => (s.micAtStart = false), 1],
    ['captureFps', (s) => (s.captureFps = 30), 1],
    ['captureHeight', (s) => (s.captureHeight = 720), 1],
    ['remember', (s) => s.remember(target), 1],
    ['deviceCamSize', (s) => (s.deviceCamSize = '1280x720'), 0],
    ['rotateHintDone', (s) => (s.rotateHintDone = true), 0],
    ['standbyAsked', (s) => (s.standbyAsked = true), 0],
  ])('setting %s wakes the listeners %i time(s)', async (_name, write, expected) => {
    const store = await setUp().open();
    expect(notificationsOf(store, write)).toBe(expected);
  });

  it('reads every write back at once, and after a reopen', async () => {
    const { open } = setUp();
    const store = await open();
    store.language = 'ja';
    store.cameraFacing = 'user';
    store.micAtStart = false;
    store.captureFps = 15;
    store.captureHeight = 1080;
    store.deviceCamSize = '1280x720';
    store.rotateHintDone = true;
    store.standbyAsked = true;
    const now = [store.language, store.cameraFacing, store.micAtStart, store.captureFps];
    expect(now).toEqual(['ja', 'user', false, 15]);
    // The writes run in the background, so the reopen has to wait a task to find them on the disk.
    await nextTask();
    const again = await open();
    expect([
      again.language,
      again.cameraFacing,
      again.micAtStart,
      again.captureFps,
      again.captureHeight,
      again.deviceCamSize,
      again.rotateHintDone,
      again.standbyAsked,
    ]).toEqual(['ja', 'user', false, 15, 1080, '1280x720', true, true]);
  });

  it('remembers the last link in secure storage, not among the preferences, with the time', async () => {
    const { disk, secure, open } = setUp();
    const store = await open();
    store.remember(target);
    expect(store.lastLink).toBe(target.link);
    await nextTask();
    expect(secure.values.get('lastLink')).toBe(target.link);
    // The link carries the room's secret, so it must stay out of the plain preferences; only the
    // time goes there.
    expect(disk.has('lastLink')).toBe(false);
    expect(disk.get('lastAt')).toBe(1_700_000_000_000);
    // A new store reads the link from secure storage once, while opening, and holds it from then
    // on.
    expect((await open()).lastLink).toBe(target.link);
  });

  it('reads an unreadable last link as "" and survives failing secure writes', async () => {
    // A value is present, so the "" read below comes from the failed read being caught, not from
    // an absent entry.
    const secure = new MemorySecureStorage(new Map([['lastLink', 'x']]));
    secure.failing = true;
    const { open } = setUp(new Map(), secure);
    const store = await open();
    expect(store.lastLink).toBe('');
    store.remember(target);
    // Gives the rejected write time to settle. The store swallows the rejection; otherwise it
    // would surface here as unhandled and fail the run.
    await nextTask();
    // Held for this run even though it could not be stored.
    expect(store.lastLink).toBe(target.link);
  });
});
