// The front camera and microphone of a two-way call; sound only when the camera cannot open.

import { ChangeNotifier } from '../base/notifier.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import { SendParams } from '../rtc/send-params.ts';
import type { RemoteMedia } from '../signalling/messages.ts';
import { cameraReason } from './camera-reason.ts';
import { otherFacing, swapCamera } from './camera-switch.ts';
import { Completer } from './completer.ts';
import { firstAudioTrack, firstVideoTrack, type GetUserMedia, stopTracks } from './media-stream.ts';

export class CallMedia extends ChangeNotifier implements LocalMedia {
  readonly echoCancellation = true;
  readonly noiseSuppression = true;
  readonly autoGainControl = true;

  private _facing = 'user';
  private _micOn = true;
  private _cameraOn = true;
  private _stream: MediaStream | undefined;
  private _error: string | undefined;
  private readonly _ready = new Completer();
  // Bumped by every close, so an open that ends after a newer one (or after dispose) is dropped.
  private _generation = 0;
  private _switching = false;
  private _videoSwaps = 0;

  constructor(
    private readonly _getUserMedia: GetUserMedia,
    /** Routes the call's sound to the loudspeaker; absent where the platform cannot. */
    private readonly _loudspeaker?: () => Promise<void>,
  ) {
    super();
  }

  get facing(): string {
    return this._facing;
  }
  get micOn(): boolean {
    return this._micOn;
  }
  get cameraOn(): boolean {
    return this._cameraOn;
  }
  get stream(): MediaStream | undefined {
    return this._stream;
  }
  get videoTrack(): MediaStreamTrack | undefined {
    return firstVideoTrack(this._stream);
  }
  get audioTrack(): MediaStreamTrack | undefined {
    return firstAudioTrack(this._stream);
  }
  get hasVideo(): boolean {
    return this.videoTrack !== undefined;
  }
  /** The camera's failure reason when the call runs on sound only. */
  get error(): string | undefined {
    return this._error;
  }
  get whenReady(): Promise<void> {
    return this._ready.promise;
  }
  /** Counts camera switches, each of which puts a new video track in `stream` (see CameraMedia). */
  get videoSwaps(): number {
    return this._videoSwaps;
  }

  /** Opens camera and microphone, or the microphone alone; fails when even that fails. */
  async start(): Promise<void> {
    this._close();
    const generation = this._generation;
    let stream: MediaStream;
    try {
      stream = await this._getUserMedia({ audio: this._audio(), video: this._video(this._facing) });
      this._error = undefined;
    } catch (failure) {
      this._error = cameraReason(failure);
      try {
        stream = await this._getUserMedia({ audio: this._audio(), video: false });
      } catch (second) {
        if (generation === this._generation) this.notifyListeners();
        throw second;
      }
    }
    if (generation !== this._generation) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    this._applyFlags();
    this._ready.complete();
    this.notifyListeners();
  }

  setMic(on: boolean): void {
    this._micOn = on;
    this._applyFlags();
    this.notifyListeners();
  }

  setCamera(on: boolean): void {
    this._cameraOn = on;
    this._applyFlags();
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    const stream = this._stream;
    if (!stream || !this.hasVideo || this._switching) return;
    this._switching = true;
    const generation = this._generation;
    const from = this._facing;
    const to = otherFacing(from);
    const open = (facing: string) =>
      this._getUserMedia({ audio: false, video: this._video(facing) });
    const current = () => generation === this._generation;
    try {
      await swapCamera(stream, open, from, to, current);
      this._facing = to;
    } finally {
      this._switching = false;
      if (current()) {
        this._videoSwaps++;
        this._applyFlags();
        this.notifyListeners();
      }
    }
  }

  /**
   * Plays the call on the loudspeaker. A browser has no such switch (the phone picks the output
   * itself), so without the platform's routing this does nothing.
   */
  async routeToLoudspeaker(): Promise<void> {
    await this._loudspeaker?.();
  }

  async apply(_media: RemoteMedia): Promise<boolean> {
    return false;
  }

  sendParams(media: RemoteMedia): SendParams {
    return SendParams.plain(media.kbps);
  }

  override dispose(): void {
    super.dispose();
    this._close();
  }

  private _audio(): MediaTrackConstraints {
    return {
      echoCancellation: this.echoCancellation,
      noiseSuppression: this.noiseSuppression,
      autoGainControl: this.autoGainControl,
    };
  }

  private _video(facing: string): MediaTrackConstraints {
    return {
      facingMode: facing,
      width: { ideal: 1280 },
      height: { ideal: 720 },
      frameRate: { ideal: 30 },
    };
  }

  private _applyFlags(): void {
    for (const track of this._stream?.getAudioTracks() ?? []) track.enabled = this._micOn;
    for (const track of this._stream?.getVideoTracks() ?? []) track.enabled = this._cameraOn;
  }

  private _close(): void {
    this._generation++;
    const stream = this._stream;
    this._stream = undefined;
    if (stream) stopTracks(stream);
  }
}
