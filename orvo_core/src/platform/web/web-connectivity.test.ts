/*
 * Checks how the online flag and network type become connectivity kinds, first through the pure
 * mapping and then through a live change stream. The stream test alters the plain objects that
 * WebConnectivity reads and then fires an event on a fake host, in that order, because the event
 * only makes the state be read again.
 */
import { describe, expect, it } from 'vitest';
import { FakeEventHost } from '../../testing/fake-platform-events.ts';
import type { ConnectivityKind } from '../connectivity.ts';
import { browserKinds, WebConnectivity } from './web-connectivity.ts';

describe('browserKinds', () => {
  it.each<[boolean, string | undefined, ConnectivityKind[]]>([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'wimax', ['other']],
    [true, 'unknown', ['other']],
    [true, undefined, ['other']],
  ])('online %s, type %s: %j', (online, type, kinds) => {
    expect(browserKinds(online, type)).toEqual(kinds);
  });
});

describe('WebConnectivity', () => {
  it('reports a change only when the kinds differ, and stops listening when left', () => {
    const window = new FakeEventHost();
    const connection = Object.assign(new FakeEventHost(), { type: 'wifi' });
    const nav = { onLine: true, connection };
    const connectivity = new WebConnectivity(nav, window);
    const seen: (readonly ConnectivityKind[])[] = [];
    const stop = connectivity.changes.listen((kinds) => seen.push(kinds));

    // The type is still wifi, as it was when listening began, so this event adds nothing to seen.
    connection.fire('change');
    connection.type = 'cellular';
    connection.fire('change');
    nav.onLine = false;
    window.fire('offline');
    // This finds ['none'] a second time and is dropped, so four events leave two entries.
    window.fire('offline');
    expect(seen).toEqual([['mobile'], ['none']]);

    stop();
    expect(window.listenerCount('offline')).toBe(0);
    expect(connection.listenerCount('change')).toBe(0);
  });
});
