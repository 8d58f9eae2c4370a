/*
 * Runs the app's adapters for battery, probe responder, secure storage, wake lock, URL launcher,
 * links and permissions against a fake native shell. Each test sets a handler for one channel
 * name, and the adapter's calls reach it through the real bridge and channels. The tests fix how
 * raw native answers become typed values, and which failures turn into a default and which reach
 * the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellChannelNames } from '../../app/shell-environment.ts';
import { BatteryState } from '../../devices/battery.ts';
import { MethodChannelBattery } from '../../devices/method-channel-battery.ts';
import { FakeNativeShell, notImplemented, ShellError } from '../../testing/fake-native-shell.ts';
import { flush } from '../../testing/flush.ts';
import type { ChannelValue } from '../method-channel.ts';
import { NativeBridge } from './native-bridge.ts';
import { NativeIncomingLinks } from './native-incoming-links.ts';
import { NativePermissions } from './native-permissions.ts';
import { nativeChannels } from './native-platform.ts';
import { NativeProbeResponder, probeInfoOf } from './native-probe-responder.ts';
import { NativeSecureStorage } from './native-secure-storage.ts';
import { NativeUrlLauncher } from './native-url-launcher.ts';
import { NativeWakeLock } from './native-wake-lock.ts';

/**
 * Gives each test its own shell, so handlers and recorded calls do not carry over. Throwing when
 * no bridge is found stops the test early and narrows the type for the line below.
 */
function setUp() {
  const shell = new FakeNativeShell();
  const bridge = NativeBridge.find(shell.window);
  if (!bridge) throw new Error('no bridge');
  return { shell, channels: nativeChannels(bridge, shellChannelNames) };
}

describe('the native battery', () => {
  it('reads the map the native side answers, and unknown when it fails', async () => {
    const { shell, channels } = setUp();
    // Handed out in order, one for each read. The first passes unchanged; in the second, level 150
    // is capped to 100 and the number 1 does not count as charging. The third read finds the list
    // empty, so the handler throws and the adapter gives `BatteryState.unknown`.
    const answers: ChannelValue[] = [
      { level: 55, charging: true },
      { level: 150, charging: 1 },
    ];
    shell.handle('kr.orvo/battery', (method) => {
      if (method !== 'read') return notImplemented(method);
      const answer = answers.shift();
      if (answer === undefined) throw new ShellError('failed');
      return answer;
    });
    const battery = new MethodChannelBattery(channels.channel('kr.orvo/battery'));
    expect(await battery.read()).toEqual(new BatteryState(55, true));
    expect(await battery.read()).toEqual(new BatteryState(100, false));
    expect(await battery.read()).toEqual(BatteryState.unknown);
  });
});

describe('the native probe responder', () => {
  // A usable answer has a whole port from 1 to 65535, at least one address, and an id. One address
  // that is not text spoils the whole answer, whereas a fifth address is merely cut off.
  it.each<[string, ChannelValue, string]>([
    [
      'a full answer',
      { port: 40123, addrs: ['192.168.1.9'], id: 'x'.repeat(22) },
      '40123 192.168.1.9',
    ],
    [
      'more than four addresses',
      { port: 1, addrs: ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'], id: 'i' },
      '1 10.0.0.1,10.0.0.2,10.0.0.3,10.0.0.4',
    ],
    ['none', null, 'none'],
    ['no addresses', { port: 1, addrs: [], id: 'i' }, 'none'],
    ['an address that is no text', { port: 1, addrs: ['10.0.0.1', 7], id: 'i' }, 'none'],
    ['port 0', { port: 0, addrs: ['10.0.0.1'], id: 'i' }, 'none'],
    ['port 65536', { port: 65536, addrs: ['10.0.0.1'], id: 'i' }, 'none'],
    ['a fractional port', { port: 80.5, addrs: ['10.0.0.1'], id: 'i' }, 'none'],
    ['no id', { port: 80, addrs: ['10.0.0.1'] }, 'none'],
    ['a list', [80], 'none'],
  ])('reads %s', (_name, answer, expected) => {
    const info = probeInfoOf(answer);
    // The id is left out of this text, so the rows compare only port and addresses; the next test
    // compares the id too.
    expect(info ? `${info.port} ${info.addrs.join(',')}` : 'none').toBe(expected);
  });

  it('starts and stops the native responder, and reports none when it fails', async () => {
    const { shell, channels } = setUp();
    const calls: string[] = [];
    let fail = false;
    shell.handle('kr.orvo/probe', (method) => {
      // Recorded before the possible throw, so the list at the end also holds the two calls that
      // failed.
      calls.push(method);
      if (fail) throw new ShellError('failed');
      return method === 'start' ? { port: 40123, addrs: ['10.0.0.7'], id: 'abc' } : null;
    });
    const probes = new NativeProbeResponder(channels.channel('kr.orvo/probe'));
    expect(await probes.start()).toEqual({ port: 40123, addrs: ['10.0.0.7'], id: 'abc' });
    await probes.stop();
    fail = true;
    expect(await probes.start()).toBeUndefined();
    // A failed stop resolves like a successful one, so callers need no error handling when
    // shutting down. The fourth entry in `calls` shows that the native side was still asked.
    await expect(probes.stop()).resolves.toBeUndefined();
    expect(calls).toEqual(['start', 'stop', 'start', 'stop']);
  });
});

describe('the native secure storage', () => {
  it('keeps texts on the native side and reads a failing store as empty', async () => {
    const { shell, channels } = setUp();
    const kept = new Map<string, string>();
    let broken = false;
    shell.handle('kr.orvo/secureStorage', (method, args) => {
      if (broken) throw new ShellError('storageFailed');
      const { key, value } = args as { key: string; value?: string };
      if (method === 'write' && value !== undefined) kept.set(key, value);
      if (method === 'delete') kept.delete(key);
      // Null is how the channel says that a key has no text; the adapter turns it into undefined,
      // as the read after the delete shows.
      return method === 'read' ? (kept.get(key) ?? null) : null;
    });
    const storage = new NativeSecureStorage(channels.channel('kr.orvo/secureStorage'));
    await storage.write('orvo.pairedDevice.v1', '{"k":"secret"}');
    expect(await storage.read('orvo.pairedDevice.v1')).toBe('{"k":"secret"}');
    await storage.delete('orvo.pairedDevice.v1');
    expect(await storage.read('orvo.pairedDevice.v1')).toBeUndefined();

    broken = true;
    expect(await storage.read('orvo.pairedDevice.v1')).toBeUndefined();
    // Unlike a read, a failed write must reject with the native code, or the caller would believe
    // the text had been kept.
    await expect(storage.write('k', 'v')).rejects.toMatchObject({ code: 'storageFailed' });
  });
});

describe('the native wake lock and URL launcher', () => {
  it('asks the native side to keep the screen on and passes its failure on', async () => {
    const { shell, channels } = setUp();
    const seen: ChannelValue[] = [];
    shell.handle('kr.orvo/keepAwake', (_method, args) => {
      seen.push(args);
      // The arguments are pushed first, so the third call fails but still appears in `seen`.
      if (seen.length === 3) throw new ShellError('failed');
      return null;
    });
    const lock = new NativeWakeLock(channels.channel('kr.orvo/keepAwake'));
    await lock.setOn(true);
    await lock.setOn(false);
    await expect(lock.setOn(true)).rejects.toMatchObject({ code: 'failed' });
    expect(seen).toEqual([{ on: true }, { on: false }, { on: true }]);
  });

  it('says whether another app took the URI, and false on any failure', async () => {
    const { shell, channels } = setUp();
    shell.handle('kr.orvo/urlLauncher', (_method, args) => {
      const { uri } = args as { uri: string };
      if (uri.startsWith('orvocapture:')) return true;
      if (uri.startsWith('orvoconnect:')) return false;
      // A truthy answer that is not a boolean: the launcher must report false for it, not treat it
      // as a success.
      if (uri.startsWith('odd:')) return 'yes';
      throw new ShellError('failed');
    });
    const launcher = new NativeUrlLauncher(channels.channel('kr.orvo/urlLauncher'));
    // `Promise.all` keeps the order of its input, so the results line up with the URIs whichever
    // call finishes first.
    const results = await Promise.all(
      ['orvocapture://open?u=x', 'orvoconnect://open?u=x', 'odd:x', 'broken:x'].map((uri) =>
        launcher.launch(uri),
      ),
    );
    expect(results).toEqual([true, false, false, false]);
  });
});

describe('the native incoming links', () => {
  it('gives the start link once and later links after it asked the shell to send them', async () => {
    const { shell, channels } = setUp();
    const calls: string[] = [];
    shell.handle('kr.orvo/links', (method) => {
      calls.push(method);
      return method === 'initial' ? 'orvocam://open?u=start' : null;
    });
    const links = new NativeIncomingLinks(channels.channel('kr.orvo/links'));
    expect(await links.initial()).toBe('orvocam://open?u=start');
    // The shell would give the same link again, so the undefined comes from the adapter. The
    // single `initial` in `calls` at the end shows that the shell was not asked twice.
    expect(await links.initial()).toBeUndefined();

    const got: string[] = [];
    const stop = links.links.listen((link) => got.push(link));
    // The shell sends links on once the app has said it listens.
    await vi.waitFor(() => expect(calls).toContain('listen'));
    shell.emit('kr.orvo/links', 'link', 'orvocam://open?u=later');
    // Neither a link that is not text nor a call of another method may reach the listener.
    shell.emit('kr.orvo/links', 'link', 42);
    shell.emit('kr.orvo/links', 'other', 'orvocam://open?u=no');
    // Lets the emitted events arrive before the listener is removed; the link sent after `stop()`
    // must then not be delivered.
    await flush();
    stop();
    shell.emit('kr.orvo/links', 'link', 'orvocam://open?u=after');
    await flush();
    expect(got).toEqual(['orvocam://open?u=later']);
    expect(calls).toEqual(['initial', 'listen']);
  });

  it('has no start link when the shell cannot say', async () => {
    // No handler is set for the links channel here, so the adapter's question gets no usable
    // answer and must still resolve.
    const { channels } = setUp();
    expect(
      await new NativeIncomingLinks(channels.channel('kr.orvo/links')).initial(),
    ).toBeUndefined();
  });
});

describe('the native permissions', () => {
  it("passes the phone's status and request answers on, and reads anything else as denied", async () => {
    const { shell, channels } = setUp();
    // "maybe" is not a known status, so it has to read as denied and not be passed through.
    const answers: Record<string, ChannelValue> = {
      camera: 'granted',
      microphone: 'permanentlyDenied',
      notification: 'maybe',
    };
    const seen: ChannelValue[] = [];
    shell.handle('kr.orvo/permissions', (method, args) => {
      seen.push([method, args]);
      if (method === 'openSettings') return true;
      const { permission } = args as { permission: string };
      // Only the request for the camera fails; its status is still granted. The denied result
      // below therefore comes from the failure, not from the stored answer.
      if (method === 'request' && permission === 'camera') throw new ShellError('failed');
      return answers[permission] ?? null;
    });
    const permissions = new NativePermissions(channels.channel('kr.orvo/permissions'));
    expect(await permissions.status('camera')).toBe('granted');
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
    expect(await permissions.status('notification')).toBe('denied');
    expect(await permissions.request('camera')).toBe('denied');
    expect(await permissions.openSettings()).toBe(true);
    // The order and arguments of the calls are checked too: `openSettings` takes none, which
    // reaches the native side as null.
    expect(seen).toEqual([
      ['status', { permission: 'camera' }],
      ['request', { permission: 'microphone' }],
      ['status', { permission: 'notification' }],
      ['request', { permission: 'camera' }],
      ['openSettings', null],
    ]);
    // A new handler takes the channel over, so the same adapter now meets a shell without
    // `openSettings` and reports false instead of rejecting.
    shell.handle('kr.orvo/permissions', () => notImplemented('openSettings'));
    expect(await permissions.openSettings()).toBe(false);
  });
});
