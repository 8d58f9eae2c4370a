// Opens a URI in another app through the Android shell, which knows whether an app took it.

import type { MethodChannel } from '../method-channel.ts';
import type { UrlLauncher } from '../url-launcher.ts';

export const urlLauncherChannelName = 'kr.orvo/urlLauncher';

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly _channel: MethodChannel) {}

  async launch(uri: string): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('launch', { uri })) === true;
    } catch {
      return false;
    }
  }
}
