/*
 * Runs `WebPermissions` against small objects passed to its constructor in place of the browser's
 * own, so no real device or prompt is involved. The cases follow a permission from a plain status
 * read, through a request, to reads made ahead and change events. Reads made ahead sit in state
 * shared by the module and keyed by the query object, so the test of them hands one and the same
 * object to both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformPermissionStatus } from '../permissions.ts';
import {
  type PermissionApis,
  readMediaPermissionsAhead,
  WebPermissions,
} from './web-permissions.ts';

/** A browser whose camera and microphone are in `state`; a request gets `answer`. */
function browser(state: PermissionState, answer: PermissionState) {
  // `query` reads the `state` parameter when it is called and `getUserMedia` overwrites it, so a
  // query made after a request sees the user's answer.
  const apis = {
    permissions: { query: async () => ({ state }) },
    media: {
      getUserMedia: async () => {
        // Set before the throw, because `request` answers a refusal by querying again: "denied"
        // then reads as permanently denied, while "prompt", a dismissed question, stays plain
        // denied.
        state = answer;
        if (answer !== 'granted') throw new DOMException('refused', 'NotAllowedError');
        return { getTracks: () => [{ stop: () => (stopped += 1) }] };
      },
    },
  };
  let stopped = 0;
  // Handed out as a function so that the test reads the count after the request; a plain number
  // would stay at 0.
  return { apis, stopped: () => stopped };
}

describe('WebPermissions', () => {
  it.each<[PermissionState, PlatformPermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // The user blocked the site: the page cannot ask again.
    ['denied', 'permanentlyDenied'],
  ])('reads a browser %s as %s without asking', async (state, status) => {
    // The answer "granted" differs from what the last two rows expect, so a status that opened the
    // device would fail them.
    const { apis } = browser(state, 'granted');
    expect(await new WebPermissions(apis).status('camera')).toBe(status);
  });

  it.each<[PermissionState, PlatformPermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('asks through the device itself: an answer %s gives %s', async (answer, status) => {
    const { apis, stopped } = browser('prompt', answer);
    expect(await new WebPermissions(apis).request('microphone')).toBe(status);
    // A granted request must stop its one track, or the device would stay open; a refusal yields
    // no stream to stop.
    expect(stopped()).toBe(answer === 'granted' ? 1 : 0);
  });

  it('takes a read made ahead once, then asks the browser again; a stale one is not taken', async () => {
    vi.useFakeTimers();
    let state: PermissionState = 'granted';
    let queries = 0;
    const query = {
      query: async () => {
        queries += 1;
        return { state };
      },
    };
    const permissions = new WebPermissions({
      ...browser('granted', 'granted').apis,
      permissions: query,
    });
    readMediaPermissionsAhead(query);
    // Changed after the reads were made, so "granted" below can come only from the read made
    // ahead.
    state = 'prompt';
    expect(await permissions.status('camera')).toBe('granted');
    // Both queries come from reading ahead, one for each device; the status call added none.
    expect(queries).toBe(2);
    expect(await permissions.status('camera')).toBe('denied');
    // The camera's read was used up by the first status, so this one asked again and saw "prompt".
    expect(queries).toBe(3);
    // A browser whose query throws at once does not stop the page.
    expect(() =>
      readMediaPermissionsAhead({
        query: () => {
          throw new TypeError('no such permission');
        },
      }),
    ).not.toThrow();
    state = 'granted';
    readMediaPermissionsAhead(query);
    state = 'prompt';
    // Freshness is a strict "less than", so at exactly 5,000 ms the read is already stale; at
    // 4,999 ms it would still give "granted".
    vi.advanceTimersByTime(5_000);
    expect(await permissions.status('microphone')).toBe('denied');
    vi.useRealTimers();
  });

  it('reads notification permission from the Notification API', async () => {
    let permission: NotificationPermission = 'default';
    const apis: PermissionApis = {
      notification: {
        // A getter, so each status call sees the current value, as the request below changes it.
        get permission() {
          return permission;
        },
        requestPermission: async () => {
          permission = 'denied';
          return permission;
        },
      },
    };
    const permissions = new WebPermissions(apis);
    expect(await permissions.status('notification')).toBe('denied');
    expect(await permissions.request('notification')).toBe('permanentlyDenied');
  });

  it('counts a missing facility as restricted and an unanswerable query as denied', async () => {
    const none = new WebPermissions({});
    expect(await none.status('camera')).toBe('restricted');
    expect(await none.request('notification')).toBe('restricted');
    const unqueryable = new WebPermissions({
      permissions: { query: () => Promise.reject(new TypeError('not a permission name')) },
      media: { getUserMedia: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    });
    expect(await unqueryable.status('camera')).toBe('denied');
    // The refusal leads to a query that fails too, so nothing proves a block and the result stays
    // plain denied.
    expect(await unqueryable.request('camera')).toBe('denied');
    expect(await none.openSettings()).toBe(false);
  });

  it('tells the changes of a permission made in the browser until told to stop', async () => {
    const status = Object.assign(new EventTarget(), { state: 'denied' as PermissionState });
    const names: string[] = [];
    const permissions = new WebPermissions({
      permissions: {
        query: async ({ name }) => {
          names.push(name);
          return status;
        },
      },
    });
    let changes = 0;
    const stop = permissions.watch('camera', () => changes++);
    // Lets the query's answer arrive, since only then is the change listener attached; an event
    // sent before this would be missed.
    await Promise.resolve();
    status.dispatchEvent(new Event('change'));
    stop();
    status.dispatchEvent(new Event('change'));
    expect(changes).toBe(1);
    expect(names).toEqual(['camera']);

    // Stopped before the browser answered: never listens at all.
    permissions.watch('microphone', () => changes++)();
    await Promise.resolve();
    status.dispatchEvent(new Event('change'));
    expect(changes).toBe(1);
    expect(permissions.canOpenSettings).toBe(false);
  });
});
