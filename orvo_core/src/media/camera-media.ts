// The phone's camera with, when the hub wants sound, the microphone in the same stream.

import { ChangeNotifier } from '../base/notifier.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import { SendParams } from '../rtc/send-params.ts';
import { RemoteMedia } from '../signalling/messages.ts';
import { cameraReason } from './camera-reason.ts';
import { otherFacing, swapCamera } from './camera-switch.ts';
import { CameraZoom, setTrackTorch, trackHasTorch, trackHasZoom } from './camera-track.ts';
import { Completer } from './completer.ts';
import {
  dropTrack,
  firstAudioTrack,
  firstVideoTrack,
  type GetUserMedia,
  stopTracks,
  tryAddTrack,
} from './media-stream.ts';
import { captureWithin, type StillCodec } from './still.ts';

export interface CameraPlatform {
  readonly getUserMedia: GetUserMedia;
  readonly stills: StillCodec;
  /** How many cameras the device lists (known once one is open); fails when it cannot tell. */
  readonly countCameras: () => Promise<number>;
}

const minZoom = 1.0;
const maxZoom = 4.0;
const zoomStep = 0.01;
const snapshotTimeoutMs = 3000;

const micConstraints: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: true },
  video: false,
};

export class CameraMedia extends ChangeNotifier implements LocalMedia {
  /** Off while the standby screen knows the microphone permission is missing. */
  micAllowed = true;

  private _facing: string;
  private _micOn: boolean;
  private _torchOn = false;
  private _canTorch = false;
  private _zoom = minZoom;
  private _canZoom = false;
  private _cameras = 0;
  private _stream: MediaStream | undefined;
  private _micStream: MediaStream | undefined;
  private _error: string | undefined;
  private _media: RemoteMedia = RemoteMedia.defaults;
  private _ready = new Completer();
  private _generation = 0;
  private _zooming = false;
  private _switching = false;
  private _videoSwaps = 0;
  private readonly _cameraZoom = new CameraZoom();

  constructor(
    facing: string,
    micOn: boolean,
    private readonly _platform: CameraPlatform,
  ) {
    super();
    this._facing = facing;
    this._micOn = micOn;
  }

  /** "user" (front) or "environment" (back). */
  get facing(): string {
    return this._facing;
  }
  /** The side the next opening uses; an open camera keeps its side (switch it instead). */
  setFacing(facing: string): void {
    if (this.running || facing === this._facing) return;
    this._facing = facing;
    this.notifyListeners();
  }
  get micOn(): boolean {
    return this._micOn;
  }
  get torchOn(): boolean {
    return this._torchOn;
  }
  get canTorch(): boolean {
    return this._canTorch;
  }
  /** The requested zoom factor, 1 to 4. */
  get zoom(): number {
    return this._zoom;
  }
  /** False for good after the first zoom the camera refused. */
  /** Another camera to switch to; a device that cannot count its cameras is given the benefit. */
  get canSwitch(): boolean {
    return this.running && this._cameras > 1;
  }
  get canZoom(): boolean {
    return this._canZoom;
  }
  get stream(): MediaStream | undefined {
    return this._stream;
  }
  /** The audio-only stream the microphone track came from. */
  get micStream(): MediaStream | undefined {
    return this._micStream;
  }
  get error(): string | undefined {
    return this._error;
  }
  /** What the hub (or the standby screen) asked for; the next open uses it. */
  get media(): RemoteMedia {
    return this._media;
  }
  /** Bumped by every close; work begun under an older value drops its result. */
  get generation(): number {
    return this._generation;
  }
  get zooming(): boolean {
    return this._zooming;
  }
  /**
   * Counts camera switches. The browser cannot turn a running track round, so each switch replaces
   * the video track of `stream`; a session screen that sees this count change calls its session's
   * `localTracksChanged` so the sender carries the new track.
   */
  get videoSwaps(): number {
    return this._videoSwaps;
  }
  get videoTrack(): MediaStreamTrack | undefined {
    return firstVideoTrack(this._stream);
  }
  get audioTrack(): MediaStreamTrack | undefined {
    return firstAudioTrack(this._stream);
  }
  get running(): boolean {
    return this.videoTrack !== undefined;
  }
  get hasAudio(): boolean {
    return this.audioTrack !== undefined;
  }
  get mirrored(): boolean {
    return this._facing === 'user';
  }
  get whenReady(): Promise<void> {
    return this._ready.promise;
  }

  /** Opens the camera anew (with `media` when given); fails with the browser's error. */
  async start(media?: RemoteMedia): Promise<void> {
    if (media) this._media = media;
    const torchWasOn = this._torchOn;
    this._close();
    const generation = this._generation;
    const opened = this._media;
    let stream: MediaStream;
    try {
      stream = await this._platform.getUserMedia(this._videoConstraints(opened));
    } catch (failure) {
      if (generation === this._generation) {
        this._error = cameraReason(failure);
        this.notifyListeners();
      }
      throw failure;
    }
    if (generation !== this._generation || this.disposed) {
      stopTracks(stream);
      return;
    }
    // The hub asked for another size while the camera opened (its join ran beside the opening).
    if (opened.width !== this._media.width || opened.height !== this._media.height) {
      stopTracks(stream);
      return this.start();
    }
    this._stream = stream;
    this._error = undefined;
    if (this._media.audio) await this._addMic();
    if (generation !== this._generation) return;
    // The sender waits for the tracks alone; the count and abilities are for the controls.
    if (this.running) this._ready.complete();
    this._readAbilities();
    this._torchOn = false;
    this.notifyListeners();
    this._cameras = await this._platform.countCameras().catch(() => Number.POSITIVE_INFINITY);
    if (generation !== this._generation) return;
    if (torchWasOn && this._canTorch) {
      await this.setTorch(true);
    } else if (this._zoom > minZoom) {
      await this._sendZoom();
    }
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    this._close();
    // Waiters of a readiness that never came keep waiting for the next start.
    if (this._ready.completed) this._ready = new Completer();
    this.notifyListeners();
  }

  async apply(media: RemoteMedia): Promise<boolean> {
    const old = this._media;
    this._media = media;
    if (!this.running) return false;
    if (media.width !== old.width || media.height !== old.height) {
      const hadAudio = this.hasAudio;
      try {
        await this.start();
      } catch {
        return false;
      }
      return this.hasAudio !== hadAudio;
    }
    if (media.audio && !this.hasAudio) return this._addMic();
    if (!media.audio && this.hasAudio) return this._removeMic();
    return false;
  }

  sendParams(media: RemoteMedia): SendParams {
    return SendParams.camera(media.kbps);
  }

  setMic(on: boolean): void {
    this._micOn = on;
    for (const track of this._stream?.getAudioTracks() ?? []) track.enabled = on;
    this.notifyListeners();
  }

  async setZoom(z: number): Promise<void> {
    if (Number.isNaN(z)) return;
    const clamped = Math.min(maxZoom, Math.max(minZoom, z));
    if (Math.abs(clamped - this._zoom) < zoomStep) return;
    this._zoom = clamped;
    this.notifyListeners();
    await this._sendZoom();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.videoTrack;
    if (!track || !this._canTorch) return;
    let switched = false;
    try {
      await setTrackTorch(track, on);
      switched = true;
    } catch {
      // The torch stays as it was.
    }
    if (switched) {
      this._torchOn = on;
      // Some cameras reset their zoom when the torch changes.
      if (this._zoom > minZoom) await this._sendZoom().catch(() => {});
    }
    this.notifyListeners();
  }

  /** Turns to the other camera; a failure to open it is thrown after the old one is back. */
  async switchCamera(): Promise<void> {
    const stream = this._stream;
    if (!stream || !this.videoTrack || this._switching) return;
    this._switching = true;
    const generation = this._generation;
    const from = this._facing;
    const to = otherFacing(from);
    const current = () => generation === this._generation && !this.disposed;
    try {
      await swapCamera(stream, (facing) => this._openVideo(facing), from, to, current);
      this._facing = to;
    } finally {
      this._switching = false;
      // Whichever camera runs now, it is a fresh track: torch off, natural zoom.
      if (current()) {
        this._torchOn = false;
        this._zoom = minZoom;
        this._videoSwaps++;
        this._readAbilities();
        this.notifyListeners();
      }
    }
  }

  /** A small JPEG of the current picture, or none (no camera, failure, or over 3 s). */
  async snapshot(width: number): Promise<Uint8Array | undefined> {
    const track = this.videoTrack;
    if (!track) return undefined;
    try {
      const still = await captureWithin(this._platform.stills, track, snapshotTimeoutMs, width);
      if (!still) return undefined;
      return await this._platform.stills.smallJpeg(still, width);
    } catch {
      return undefined;
    }
  }

  override dispose(): void {
    super.dispose();
    this._close();
  }

  private _videoConstraints(media: RemoteMedia, facing = this._facing): MediaStreamConstraints {
    return {
      audio: false,
      video: {
        facingMode: facing,
        width: { ideal: media.width },
        height: { ideal: media.height },
        frameRate: { ideal: 30, max: 30 },
      },
    };
  }

  private _openVideo(facing: string): Promise<MediaStream> {
    return this._platform.getUserMedia(this._videoConstraints(this._media, facing));
  }

  private _close(): void {
    this._generation++;
    const stream = this._stream;
    this._stream = undefined;
    // The microphone track was moved into `stream` and stops with it; the browser has nothing
    // more to release for the audio-only stream it came from.
    this._micStream = undefined;
    this._canTorch = false;
    this._canZoom = false;
    if (stream) stopTracks(stream);
  }

  private async _addMic(): Promise<boolean> {
    const stream = this._stream;
    if (!stream || this.hasAudio || !this.micAllowed) return false;
    const generation = this._generation;
    let micStream: MediaStream;
    try {
      micStream = await this._platform.getUserMedia(micConstraints);
    } catch {
      return false;
    }
    const track = firstAudioTrack(micStream);
    // The hub may have turned sound off, or the camera closed, while the microphone opened.
    const wanted = this._media.audio && generation === this._generation && this._stream === stream;
    if (!track || !wanted) {
      stopTracks(micStream);
      return false;
    }
    track.enabled = this._micOn;
    if (!tryAddTrack(stream, track)) {
      stopTracks(micStream);
      return false;
    }
    this._micStream = micStream;
    this.notifyListeners();
    return true;
  }

  private _removeMic(): boolean {
    const stream = this._stream;
    const track = this.audioTrack;
    if (!stream || !track) return false;
    dropTrack(stream, track);
    this._micStream = undefined;
    this.notifyListeners();
    return true;
  }

  /** One loop at a time sends zoom, always ending on the latest requested value. */
  private async _sendZoom(): Promise<void> {
    if (this._zooming || !this._canZoom) return;
    this._zooming = true;
    let applied = -1;
    try {
      while (this._zoom !== applied && this._canZoom) {
        const track = this.videoTrack;
        if (!track) break;
        applied = this._zoom;
        try {
          await this._cameraZoom.set(track, applied);
        } catch {
          this._canZoom = false;
          this._zoom = minZoom;
          this.notifyListeners();
        }
      }
    } finally {
      this._zooming = false;
    }
  }

  /** What the open camera offers, from its capabilities, so no control is shown that cannot act. */
  private _readAbilities(): void {
    const track = this.videoTrack;
    this._canTorch = track !== undefined && trackHasTorch(track);
    this._canZoom = track !== undefined && trackHasZoom(track);
  }
}
