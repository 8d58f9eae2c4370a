// The platform of the Android shell: the browser's facilities of its web view, with those the
// web view lacks (secure key storage, runtime permissions, keeping the screen on, app links,
// launching other apps) taken from the native side, and every native channel behind the bridge.

import { batteryChannelName } from '../../devices/method-channel-battery.ts';
import { captureChannelName } from '../../media/capture-bridge.ts';
import { MethodChannels } from '../method-channel.ts';
import type { OrvoPlatform } from '../orvo-platform.ts';
import type { LinkRecogniser } from '../web/web-incoming-links.ts';
import { webPlatform } from '../web/web-platform.ts';
import type { NativeBridge } from './native-bridge.ts';
import { linksChannelName, NativeIncomingLinks } from './native-incoming-links.ts';
import { NativePermissions, permissionsChannelName } from './native-permissions.ts';
import { probeChannelName } from './native-probe-responder.ts';
import { NativeSecureStorage, secureStorageChannelName } from './native-secure-storage.ts';
import { NativeUrlLauncher, urlLauncherChannelName } from './native-url-launcher.ts';
import { keepAwakeChannelName, NativeWakeLock } from './native-wake-lock.ts';

/** Every channel the shell's native side answers. */
export const nativeChannelNames: readonly string[] = [
  batteryChannelName,
  captureChannelName,
  probeChannelName,
  linksChannelName,
  permissionsChannelName,
  keepAwakeChannelName,
  secureStorageChannelName,
  urlLauncherChannelName,
];

/** Channels whose platform side is the shell. */
export function nativeChannels(bridge: NativeBridge): MethodChannels {
  const channels = new MethodChannels();
  bridge.registerAll(channels, nativeChannelNames);
  return channels;
}

export function nativePlatform(channels: MethodChannels, isLink: LinkRecogniser): OrvoPlatform {
  return webPlatform(isLink, {
    secureStorage: new NativeSecureStorage(channels.channel(secureStorageChannelName)),
    incomingLinks: new NativeIncomingLinks(channels.channel(linksChannelName)),
    permissions: new NativePermissions(channels.channel(permissionsChannelName)),
    wakeLock: new NativeWakeLock(channels.channel(keepAwakeChannelName)),
    urlLauncher: new NativeUrlLauncher(channels.channel(urlLauncherChannelName)),
  });
}
