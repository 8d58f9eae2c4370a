/*
 * Checks calls over in-process channels in both directions: from the app to a platform side, and
 * from that side back into the app's handler.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChannelValue,
  MethodChannels,
  missingPlugin,
  PlatformError,
} from './method-channel.ts';

describe('MethodChannels', () => {
  it('fails calls on a channel without a platform side as a missing plugin', async () => {
    // The rejection is caught as a value so that both its class and its code can be checked.
    const failure = await new MethodChannels()
      .channel('kr.orvo/none')
      .invokeMethod('anything')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe(missingPlugin);
  });

  it('hands calls both ways and keeps one channel per name', async () => {
    const channels = new MethodChannels();
    const seen: [string, ChannelValue | undefined][] = [];
    channels.register('kr.orvo/echo', (peer) => async (method, args) => {
      if (method === 'ping') return peer.invokeApp('pong', args);
      return null;
    });
    const channel = channels.channel('kr.orvo/echo');
    expect(channels.channel('kr.orvo/echo')).toBe(channel);
    // No app handler is set yet, so `pong` is dropped and its undefined comes back as the answer
    // to `ping`.
    expect(await channel.invokeMethod('ping', { n: 1 })).toBeUndefined();
    channel.setMethodCallHandler(async (method, args) => {
      seen.push([method, args]);
      return 'ok';
    });
    expect(await channel.invokeMethod('ping', { n: 2 })).toBe('ok');
    expect(seen).toEqual([['pong', { n: 2 }]]);
  });
});
