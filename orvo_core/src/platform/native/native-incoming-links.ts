// Links the system hands the Android shell: the one the app was started with, and every later one
// once the app listens (the shell holds back those that arrive before).

import type { IncomingLinks } from '../incoming-links.ts';
import type { MethodChannel } from '../method-channel.ts';
import { type Stream, StreamSource } from '../stream.ts';

export const linksChannelName = 'kr.orvo/links';

export class NativeIncomingLinks implements IncomingLinks {
  readonly links: Stream<string>;
  private _initialTaken = false;

  constructor(private readonly _channel: MethodChannel) {
    const source = new StreamSource<string>(() => {
      _channel.setMethodCallHandler(async (method, args) => {
        if (method === 'link' && typeof args === 'string' && args !== '') source.add(args);
        return undefined;
      });
      // Without the shell's listening, links only wait there; nothing else depends on it.
      _channel.invokeMethod('listen').catch(() => {});
      return () => _channel.setMethodCallHandler(undefined);
    });
    this.links = source;
  }

  async initial(): Promise<string | undefined> {
    if (this._initialTaken) return undefined;
    this._initialTaken = true;
    try {
      const link = await this._channel.invokeMethod('initial');
      return typeof link === 'string' && link !== '' ? link : undefined;
    } catch {
      return undefined;
    }
  }
}
