// The media kit's QR scanner view on Chromium's fake camera; the codes it reports are collected
// in window.qrHarness.

import { createRoot } from 'react-dom/client';
import { webMediaKit } from '../../orvo_core/src/media/web-media-kit.ts';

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

const kit = webMediaKit();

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
