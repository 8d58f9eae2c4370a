// The browser's BarcodeDetector where it reads QR codes, else the bundled ZXing WebAssembly
// build, fetched only when needed and only from the app's files.

import type { QrDetector } from './qr-detector.ts';

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

export async function openQrDetector(): Promise<QrDetector> {
  const native = await nativeQrDetector();
  if (native) return native;
  // A failed load rejects here, and `WebrtcMediaKit` then forgets its kept promise, so the next
  // scan tries again.
  const { zxingQrDetector } = await import('./zxing-qr-detector.ts');
  return zxingQrDetector();
}

async function nativeQrDetector(): Promise<QrDetector | undefined> {
  const Detector = barcodeDetectorClass();
  if (!Detector) return undefined;
  try {
    // The class can exist without reading QR codes: a format list of only `ean_13` gives undefined
    // here, and the caller falls back.
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      // The surrounding `catch` covers only the setup. A detection that rejects later reaches
      // `QrScan`, which skips that frame.
      async detect(video) {
        return (await detector.detect(video)).map((code) => code.rawValue);
      },
    };
  } catch {
    return undefined;
  }
}

function barcodeDetectorClass(): BarcodeDetectorClass | undefined {
  const value: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  // The static method is checked too, because it is called before any detector is constructed.
  if (typeof value !== 'function' || !('getSupportedFormats' in value)) return undefined;
  return value as BarcodeDetectorClass;
}
