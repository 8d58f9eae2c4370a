// The QR scanner view: the back camera's picture, read continuously for QR codes. When it cannot
// run it shows black and, after that frame, calls the error action.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../base/use-latest.ts';
import type { QrDetector } from './qr-detector.ts';
import { QrScan } from './qr-scan.ts';
import { blackBox } from './rtc-video.tsx';

export interface QrScannerProps {
  readonly onCode: (text: string) => void;
  readonly onError: () => void;
  readonly openCamera: () => Promise<MediaStream>;
  readonly openDetector: () => Promise<QrDetector>;
}

export function QrScanner({ onCode, onError, openCamera, openDetector }: QrScannerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const actions = useLatest({ onCode, onError });

  // Before the first paint, not after it: the camera is often open already and its picture need
  // not wait a frame.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const scan = new QrScan({
      video,
      openCamera,
      openDetector,
      onCode: (text) => actions.current.onCode(text),
      onFailed: () => setFailed(true),
    });
    return () => scan.dispose();
  }, [openCamera, openDetector, actions]);

  useEffect(() => {
    if (failed) actions.current.onError();
  }, [failed, actions]);

  if (failed) return <div style={blackBox} data-qr-scanner="failed" />;
  return (
    <video
      ref={videoRef}
      style={{ ...blackBox, objectFit: 'cover' }}
      autoPlay
      playsInline
      muted
      data-qr-scanner="running"
    />
  );
}
