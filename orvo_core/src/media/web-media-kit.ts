// The media kit as a browser page runs it: the capture service behind the web side of its
// channel, and camera and screen from the browser's media devices.

import { MethodChannels } from '../platform/method-channel.ts';
import {
  captureChannelName,
  MethodChannelCaptureBridge,
  webCaptureSide,
} from './capture-bridge.ts';
import { WebrtcMediaKit } from './media-kit.tsx';
import { type MediaPlatform, webMediaPlatform } from './media-platform.ts';

/** Channels with only the browser's side of the capture channel. */
function webCaptureChannels(): MethodChannels {
  const channels = new MethodChannels();
  channels.register(captureChannelName, webCaptureSide);
  return channels;
}

export function webMediaKit(
  channels: MethodChannels = webCaptureChannels(),
  media: MediaPlatform = webMediaPlatform(navigator.mediaDevices),
): WebrtcMediaKit {
  const bridge = new MethodChannelCaptureBridge(channels.channel(captureChannelName));
  return new WebrtcMediaKit(bridge, media);
}
