// The screen kept on by the Android shell's window, which holds it while the app shows.

import type { MethodChannel } from '../method-channel.ts';
import type { WakeLock } from '../wake-lock.ts';

export const keepAwakeChannelName = 'kr.orvo/keepAwake';

export class NativeWakeLock implements WakeLock {
  constructor(private readonly _channel: MethodChannel) {}

  async setOn(on: boolean): Promise<void> {
    await this._channel.invokeMethod('set', { on });
  }
}
