// The platform of the Android shell: the browser's facilities of its web view, with those the
// web view lacks (secure key storage, runtime permissions, keeping the screen on, app links,
// launching other apps) taken from the native side, and every native channel behind the bridge.

import { MethodChannels } from '../method-channel.ts';
import type { OrvoPlatform } from '../orvo-platform.ts';
import type { LinkRecogniser } from '../web/web-incoming-links.ts';
import { webPlatform } from '../web/web-platform.ts';
import type { NativeBridge } from './native-bridge.ts';
import { linksChannelName, NativeIncomingLinks } from './native-incoming-links.ts';
import { NativePermissions, permissionsChannelName } from './native-permissions.ts';
import { NativeSecureStorage, secureStorageChannelName } from './native-secure-storage.ts';
import { NativeUrlLauncher, urlLauncherChannelName } from './native-url-launcher.ts';
import { keepAwakeChannelName, NativeWakeLock } from './native-wake-lock.ts';

/** The channels of the platform facilities below; the app adds those of its services. */
export const platformChannelNames: readonly string[] = [
  linksChannelName,
  permissionsChannelName,
  keepAwakeChannelName,
  secureStorageChannelName,
  urlLauncherChannelName,
];

/** Channels whose platform side is the shell, for each of `names`. */
export function nativeChannels(bridge: NativeBridge, names: readonly string[]): MethodChannels {
  const channels = new MethodChannels();
  bridge.registerAll(channels, names);
  return channels;
}

export function nativePlatform(channels: MethodChannels, isLink: LinkRecogniser): OrvoPlatform {
  return webPlatform(isLink, {
    // The shell is an Android app, whatever its web view's agent says.
    name: 'Android',
    secureStorage: new NativeSecureStorage(channels.channel(secureStorageChannelName)),
    incomingLinks: new NativeIncomingLinks(channels.channel(linksChannelName)),
    permissions: new NativePermissions(channels.channel(permissionsChannelName)),
    wakeLock: new NativeWakeLock(channels.channel(keepAwakeChannelName)),
    urlLauncher: new NativeUrlLauncher(channels.channel(urlLauncherChannelName)),
  });
}
