// The media kit's QR scanner view on Chromium's fake camera; the codes it reports are collected
// in window.qrHarness.

import { createRoot } from 'react-dom/client';
import {
  captureChannelName,
  MethodChannelCaptureBridge,
  WebrtcMediaKit,
  webCaptureSide,
  webMediaPlatform,
} from '../../orvo_core/src/media/index.ts';
import { MethodChannels } from '../../orvo_core/src/platform/method-channel.ts';

export interface QrHarness {
  readonly codes: string[];
  errors: number;
  readonly nativeDetector: boolean;
}

declare global {
  interface Window {
    qrHarness: QrHarness;
  }
}

const harness: QrHarness = {
  codes: [],
  errors: 0,
  nativeDetector: 'BarcodeDetector' in globalThis,
};
window.qrHarness = harness;

const channels = new MethodChannels();
channels.register(captureChannelName, webCaptureSide);
const bridge = new MethodChannelCaptureBridge(channels.channel(captureChannelName));
const kit = new WebrtcMediaKit(bridge, webMediaPlatform(navigator.mediaDevices));

const view = document.getElementById('view');
if (view) {
  createRoot(view).render(
    kit.qrScanner(
      (text) => harness.codes.push(text),
      () => harness.errors++,
    ),
  );
}
document.body.dataset.ready = 'true';
