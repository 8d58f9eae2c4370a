// Where the services find their platform, decided once at start: inside the Android shell its
// native side, in a plain browser the browser's own facilities.

import { batteryChannelName } from '../devices/method-channel-battery.ts';
import { captureChannelName } from '../media/capture-bridge.ts';
import { type BridgeWindow, NativeBridge } from '../platform/native/native-bridge.ts';
import {
  nativeChannels,
  nativePlatform,
  platformChannelNames,
} from '../platform/native/native-platform.ts';
import {
  NativeProbeResponder,
  probeChannelName,
} from '../platform/native/native-probe-responder.ts';
import { isOrvoLink } from './link-recogniser.ts';
import type { ServicesEnvironment } from './orvo-services.ts';

/** Every channel the shell's native side answers. */
export const shellChannelNames: readonly string[] = [
  ...platformChannelNames,
  batteryChannelName,
  captureChannelName,
  probeChannelName,
];

export function shellEnvironment(win: BridgeWindow): ServicesEnvironment {
  const bridge = NativeBridge.find(win);
  if (!bridge) return {};
  const channels = nativeChannels(bridge, shellChannelNames);
  return {
    platform: nativePlatform(channels, isOrvoLink),
    channels,
    probes: new NativeProbeResponder(channels.channel(probeChannelName)),
  };
}
