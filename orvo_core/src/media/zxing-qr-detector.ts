// The ZXing reader with its .wasm file served from the app's own files (bundled by Vite).

import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrDetector } from './qr-detector.ts';

// Frames are scaled down to this width before decoding; QR codes held up to a phone stay readable.
const maxWidth = 960;

// One object for every call: the module is prepared again whenever the overrides differ.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

const readOptions: ReaderOptions = { formats: ['QRCode'], tryHarder: true };

export async function zxingQrDetector(): Promise<QrDetector> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  // The reader's first decode runs its code cold; one over a blank frame of the usual size, while
  // the camera opens, takes that cost off the first real read (16 → 11 ms here).
  await readBarcodes(new ImageData(maxWidth, (maxWidth * 9) / 16), readOptions).catch(() => []);
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  return {
    async detect(video) {
      const { videoWidth, videoHeight } = video;
      if (videoWidth === 0 || videoHeight === 0) return [];
      const scale = Math.min(1, maxWidth / videoWidth);
      const width = Math.round(videoWidth * scale);
      const height = Math.round(videoHeight * scale);
      // Setting a canvas size reallocates it even when unchanged; the frame size rarely changes.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const results = await readBarcodes(image, readOptions);
      return results.map((result) => result.text);
    },
  };
}
