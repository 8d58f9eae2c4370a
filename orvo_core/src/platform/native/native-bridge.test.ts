/*
 * Runs NativeBridge against a fake shell, covering the way a call takes out and its answer takes
 * back. The bridge is found on the shell's window and talks over a port the shell posts there;
 * calls go out as JSON texts, which the shell records, and answers are matched by id. Channels
 * built over the same bridge carry the native side's own calls to the app. The cases also cover
 * which ports are accepted, how failures turn into error codes, and what happens to messages that
 * fit no call.
 */
import { describe, expect, it } from 'vitest';
import { shellChannelNames } from '../../app/shell-environment.ts';
import { MethodChannelCaptureBridge } from '../../media/capture-bridge.ts';
import { FakeNativeShell, notImplemented, ShellError } from '../../testing/fake-native-shell.ts';
import { flush, nextTask } from '../../testing/flush.ts';
import { missingPlugin, PlatformError } from '../method-channel.ts';
import { type BridgePort, bridgePortMessage, NativeBridge } from './native-bridge.ts';
import { nativeChannels } from './native-platform.ts';

/**
 * The channels share the returned bridge, so a test can handle or emit on the shell and watch the
 * effect at the app's end.
 */
function setUp() {
  const shell = new FakeNativeShell();
  const bridge = NativeBridge.find(shell.window);
  if (!bridge) throw new Error('no bridge');
  return { shell, bridge, channels: nativeChannels(bridge, shellChannelNames) };
}

/**
 * Turns a rejection into its code. A promise that fulfils gives "not a platform error: undefined",
 * so a call that wrongly succeeds fails the comparison instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  return error instanceof PlatformError ? error.code : `not a platform error: ${String(error)}`;
}

describe('NativeBridge', () => {
  it("is there only where the agent carries the shell's mark", () => {
    const browser = {
      navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    expect(NativeBridge.find(browser)).toBeUndefined();
    expect(setUp().bridge).toBeInstanceOf(NativeBridge);
  });

  it("takes only the shell's own port: not a frame's, not another message, not a second one", async () => {
    const shell = new FakeNativeShell().handle('kr.orvo/echo', () => 'from the shell');
    const bridge = NativeBridge.find(shell.window);
    // Collects what is sent through any port that should have been refused; it must still be empty
    // at the end.
    const taken: string[] = [];
    const port = (name: string): BridgePort => ({
      onmessage: null,
      postMessage: (text) => taken.push(`${name}: ${text}`),
    });
    const frame = { postMessage: () => {} };
    // Before the shell posts its port: a frame's message names its window as the source.
    shell.window.dispatch({ source: frame, data: bridgePortMessage, ports: [port('frame')] });
    // Each of these two breaks one condition: the first has the wrong text, the second carries two
    // ports instead of one.
    shell.window.dispatch({ source: null, data: 'hello', ports: [port('other text')] });
    shell.window.dispatch({ source: null, data: bridgePortMessage, ports: [port('a'), port('b')] });
    expect(await bridge?.call('kr.orvo/echo', 'm')).toBe('from the shell');
    // This message has the right source, text and port count, so only the port already taken can
    // be the reason to ignore it.
    shell.window.dispatch({ source: null, data: bridgePortMessage, ports: [port('second')] });
    expect(await bridge?.call('kr.orvo/echo', 'm')).toBe('from the shell');
    expect(taken).toEqual([]);
    // Both calls reached the shell itself, which rules out one being answered from elsewhere.
    expect(shell.sent).toHaveLength(2);
  });

  it('matches each answer to its call by id, in whatever order they come', async () => {
    const { shell, bridge } = setUp();
    // A no-op until the handler runs for 'slow' and stores the real resolver, which holds that
    // answer back until after the fast one.
    let releaseSlow: (value: string) => void = () => {};
    shell.handle('kr.orvo/echo', (method, args) =>
      method === 'slow' ? new Promise((resolve) => (releaseSlow = resolve)) : args,
    );
    const slow = bridge.call('kr.orvo/echo', 'slow');
    const fast = bridge.call('kr.orvo/echo', 'fast', { n: [1, 'two', null, true] });
    expect(await fast).toEqual({ n: [1, 'two', null, true] });
    releaseSlow('late');
    expect(await slow).toBe('late');
    // Texts are recorded in sending order, so the slow call comes first and the fast one has the
    // next id.
    const [first, second] = shell.sent.map((text) => JSON.parse(text).id);
    expect(second).toBe(first + 1);
  });

  it('fails calls with the code the native side answers', async () => {
    const { shell, bridge } = setUp();
    // A ShellError keeps its own code, while a plain Error arrives as 'failed'. The channel
    // without a handler gives 'missingPlugin', a different code from an unknown method on a known
    // channel.
    shell.handle('kr.orvo/test', (method) => {
      if (method === 'args') throw new ShellError('badArgs');
      if (method === 'crash') throw new Error('broken');
      return notImplemented(method);
    });
    const cases: [string, string, string][] = [
      ['kr.orvo/none', 'read', 'missingPlugin'],
      ['kr.orvo/test', 'other', 'notImplemented'],
      ['kr.orvo/test', 'args', 'badArgs'],
      ['kr.orvo/test', 'crash', 'failed'],
    ];
    for (const [channel, method, code] of cases) {
      expect(await failureOf(bridge.call(channel, method))).toBe(code);
    }
  });

  it('ignores answers to no call and texts that are no message, and keeps waiting', async () => {
    const { shell, bridge } = setUp();
    shell.handle('kr.orvo/echo', () => 'answer');
    const call = bridge.call('kr.orvo/echo', 'm');
    const id = JSON.parse(shell.sent[0] ?? '{}').id;
    // With a numeric id, the first text is a well-formed result for a call nobody made.
    // readBridgeMessage reads the others as invalid: not JSON, neither result nor error, and an
    // error without a code.
    for (const text of [
      `{"id":${id + 1},"result":1}`,
      'garbage',
      `{"id":${id}}`,
      `{"id":${id},"error":{}}`,
    ]) {
      shell.deliver(text);
    }
    // Had one of those texts settled the call, this would reject or give another value.
    expect(await call).toBe('answer');
  });

  it('fails as a missing plugin when the shell takes no call', async () => {
    const shell = new FakeNativeShell();
    const bridge = NativeBridge.find(shell.window);
    // The throw from postMessage must come back as a rejection of the call, with the same code as
    // a channel nobody answers.
    bridge?.connect({
      onmessage: null,
      postMessage: () => {
        throw new Error('gone');
      },
    });
    // The fallback promise only satisfies the optional chain; without a bridge, failureOf would
    // return a text that is not the expected code.
    expect(await failureOf(bridge?.call('kr.orvo/battery', 'read') ?? Promise.resolve())).toBe(
      missingPlugin,
    );
  });

  it("hands the native side's calls to the app's end of that channel", async () => {
    const { shell, channels } = setUp();
    const capture = new MethodChannelCaptureBridge(channels.channel('kr.orvo/capture'));
    // The shell sends on the port once it has posted it to the loaded page.
    await nextTask();
    let stops = 0;
    capture.stopRequests.listen(() => stops++);
    shell.emit('kr.orvo/capture', 'stopRequested');
    // An unknown method on the right channel must not count as a stop request.
    shell.emit('kr.orvo/capture', 'somethingElse');
    // Channels nobody opened, and unknown ones, take the call and drop it.
    shell.emit('kr.orvo/battery', 'read');
    shell.emit('kr.orvo/unknown', 'x');
    // Lets pending deliveries finish before counting, so a wrongly counted extra stop would be
    // seen.
    await flush();
    expect(stops).toBe(1);
  });

  it('carries the capture service calls with their texts', async () => {
    const { shell, channels } = setUp();
    const seen: unknown[] = [];
    shell.handle('kr.orvo/capture', (method, args) => {
      seen.push([method, args]);
      return null;
    });
    const capture = new MethodChannelCaptureBridge(channels.channel('kr.orvo/capture'));
    await capture.startForeground('ORVO CAM', 'Sharing the screen', 'Stop');
    await capture.stopForeground();
    // The three texts become named arguments. stopForeground passes none, and the handler sees
    // null because encodeCall writes absent arguments as null.
    expect(seen).toEqual([
      ['startForeground', { title: 'ORVO CAM', text: 'Sharing the screen', stop: 'Stop' }],
      ['stopForeground', null],
    ]);
  });
});
