// The method channels of the browser runtime: each channel's platform side as a web handler.

import { batteryChannelName } from '../devices/method-channel-battery.ts';
import { captureChannelName, webCaptureSide } from '../media/capture-bridge.ts';
import { MethodChannels } from '../platform/method-channel.ts';
import { webBatterySide } from '../platform/web/web-battery-side.ts';

export function webChannels(): MethodChannels {
  const channels = new MethodChannels();
  channels.register(captureChannelName, webCaptureSide);
  channels.register(batteryChannelName, webBatterySide());
  return channels;
}
