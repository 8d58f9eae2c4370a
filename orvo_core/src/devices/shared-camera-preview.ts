// Previews from whatever camera the standby screen has shared. Opening and closing the camera
// stay with the screen, so start and stop touch nothing.

import type { CameraShare } from './camera-share.ts';
import type { PreviewSource } from './preview-source.ts';

export const previewWidth = 320;

export class SharedCameraPreview implements PreviewSource {
  constructor(readonly share: CameraShare) {}

  get running(): boolean {
    const cam = this.share.cam;
    return cam?.running === true && cam.videoTrack !== undefined;
  }

  async start(): Promise<boolean> {
    return true;
  }

  async stop(): Promise<void> {}

  async snapshot(): Promise<Uint8Array | undefined> {
    const cam = this.share.cam;
    if (!cam || !this.running) return undefined;
    return cam.snapshot(previewWidth);
  }
}
