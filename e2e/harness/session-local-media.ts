// The plainest LocalMedia: one getUserMedia stream with camera and microphone. The microphone
// follows the hub's audio flag; the hub's size and frame rate are left to the sender's limits.

import type { LocalMedia } from '../../orvo_core/src/rtc/local-media.ts';
import { SendParams } from '../../orvo_core/src/rtc/send-params.ts';
import type { RemoteMedia } from '../../orvo_core/src/signalling/messages.ts';

export class PlainCameraMedia implements LocalMedia {
  readonly whenReady: Promise<void>;
  stream: MediaStream | undefined;
  error: string | undefined;
  private _audioWanted = true;

  constructor() {
    this.whenReady = this._open();
  }

  get videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  get audioTrack(): MediaStreamTrack | undefined {
    return this._audioWanted ? this.stream?.getAudioTracks()[0] : undefined;
  }

  async apply(media: RemoteMedia): Promise<boolean> {
    await this.whenReady;
    const changed =
      media.audio !== this._audioWanted && this.stream?.getAudioTracks()[0] !== undefined;
    this._audioWanted = media.audio;
    return changed;
  }

  sendParams(media: RemoteMedia): SendParams {
    return SendParams.camera(media.kbps);
  }

  close(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }

  private async _open(): Promise<void> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { width: 1280, height: 720 },
        audio: true,
      });
    } catch {
      // Stays pending, as the contract asks: offers wait until the media runs.
      this.error = 'camera';
      await new Promise<never>(() => {});
    }
  }
}
