// The one place where screens get local media and video views.

import type { ReactNode } from 'react';
import { CallMedia } from './call-media.ts';
import { CameraAhead } from './camera-ahead.ts';
import { CameraMedia } from './camera-media.ts';
import type { CaptureBridge } from './capture-bridge.ts';
import type { CallControls, CamControls, ScreenControls } from './controls.ts';
import type { MediaPlatform } from './media-platform.ts';
import type { QrDetector } from './qr-detector.ts';
import { QrScanner } from './qr-scanner.tsx';
import { blackBox, RtcVideo, type VideoFit } from './rtc-video.tsx';
import { ScreenMedia } from './screen-media.ts';

export interface MediaKit {
  camera(facing: string, micOn: boolean): CamControls;
  screen(): ScreenControls;
  call(): CallControls;
  /** The stream's picture, or a black box without a stream. */
  video(stream: MediaStream | undefined, fit?: VideoFit, mirror?: boolean): ReactNode;
  qrScanner(onCode: (text: string) => void, onError: () => void): ReactNode;
  /**
   * Starts loading the QR decoder, and opens the scanner's camera once `cameraAllowed` says the
   * permission is granted, so a scanner opened soon after finds both ready.
   */
  prepareQrScanner(cameraAllowed: Promise<boolean>): void;
}

class _Cam extends CameraMedia implements CamControls {}
class _Screen extends ScreenMedia implements ScreenControls {}
class _Call extends CallMedia implements CallControls {}

/** What the QR scanner asks of the camera: the back one, at a size that reads small codes. */
const scannerConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
};

export class WebrtcMediaKit implements MediaKit {
  private readonly _scannerCamera: CameraAhead;
  private _detector: Promise<QrDetector> | undefined;

  constructor(
    private readonly _bridge: CaptureBridge,
    private readonly _platform: MediaPlatform,
  ) {
    this._scannerCamera = new CameraAhead(() => _platform.getUserMedia(scannerConstraints));
  }

  camera(facing: string, micOn: boolean): CamControls {
    return new _Cam(facing, micOn, this._platform);
  }

  screen(): ScreenControls {
    return new _Screen(this._bridge, this._platform.getDisplayMedia);
  }

  call(): CallControls {
    return new _Call(this._platform.getUserMedia, this._platform.routeToLoudspeaker);
  }

  video(stream: MediaStream | undefined, fit: VideoFit = 'contain', mirror = false): ReactNode {
    if (!stream) return <div style={blackBox} />;
    return <RtcVideo stream={stream} fit={fit} mirror={mirror} />;
  }

  qrScanner(onCode: (text: string) => void, onError: () => void): ReactNode {
    return (
      <QrScanner
        onCode={onCode}
        onError={onError}
        openCamera={this._scannerCamera.take}
        openDetector={this._openDetector}
      />
    );
  }

  prepareQrScanner(cameraAllowed: Promise<boolean>): void {
    this._openDetector().catch(() => {});
    this._scannerCamera.prepare(cameraAllowed);
  }

  /**
   * One decoder for every scan: its load is the slowest step of a scanner's start. Scans may
   * share it, since each read copies its frame out before decoding. A failed load is tried again.
   */
  private readonly _openDetector = (): Promise<QrDetector> => {
    this._detector ??= this._platform.openQrDetector().catch((error: unknown) => {
      this._detector = undefined;
      throw error;
    });
    return this._detector;
  };
}
