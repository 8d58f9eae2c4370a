// The one place where screens get local media and video views.

import type { ReactNode } from 'react';
import { CallMedia } from './call-media.ts';
import { CameraMedia } from './camera-media.ts';
import type { CaptureBridge } from './capture-bridge.ts';
import type { CallControls, CamControls, ScreenControls } from './controls.ts';
import type { MediaPlatform } from './media-platform.ts';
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
  private readonly _openScannerCamera: () => Promise<MediaStream>;

  constructor(
    private readonly _bridge: CaptureBridge,
    private readonly _platform: MediaPlatform,
  ) {
    this._openScannerCamera = () => _platform.getUserMedia(scannerConstraints);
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
        openCamera={this._openScannerCamera}
        openDetector={this._platform.openQrDetector}
      />
    );
  }
}
