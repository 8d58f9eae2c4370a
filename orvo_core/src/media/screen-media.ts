// Sharing the phone's screen as a local media object of a screen join.

import { ChangeNotifier } from '../base/notifier.ts';
import { PlatformError } from '../platform/method-channel.ts';
import type { Unsubscribe } from '../platform/stream.ts';
import type { LocalMedia } from '../rtc/local-media.ts';
import { scaleToFit } from '../rtc/sdp.ts';
import { SendParams } from '../rtc/send-params.ts';
import type { RemoteMedia } from '../signalling/messages.ts';
import type { CaptureBridge } from './capture-bridge.ts';
import { CaptureChoice } from './capture-choice.ts';
import { Completer } from './completer.ts';
import { firstVideoTrack, stopTracks } from './media-stream.ts';
import type { ShareResult } from './share-result.ts';

export type GetDisplayMedia = (options: DisplayMediaStreamOptions) => Promise<MediaStream>;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export class ScreenMedia extends ChangeNotifier implements LocalMedia {
  /** The user's cap on height and frame rate. */
  choice = CaptureChoice.none;
  /** The screen's physical size in pixels, set by the capture view from its display. */
  screenSize: PixelSize = { width: 1080, height: 2400 };
  /** Runs after a share ended, whoever ended it. */
  onStopped: (() => void) | undefined;

  private _stream: MediaStream | undefined;
  private _ready = new Completer();
  private _error: string | undefined;
  private _sharing = false;
  private readonly _stopRequests: Unsubscribe;
  private _untrackEnded: Unsubscribe | undefined;

  constructor(
    readonly bridge: CaptureBridge,
    private readonly _getDisplayMedia: GetDisplayMedia,
  ) {
    super();
    this._stopRequests = bridge.stopRequests.listen(() => void this.stopShare());
  }

  get stream(): MediaStream | undefined {
    return this._stream;
  }
  get videoTrack(): MediaStreamTrack | undefined {
    return firstVideoTrack(this._stream);
  }
  /** A screen share sends no sound. */
  get audioTrack(): MediaStreamTrack | undefined {
    return undefined;
  }
  /** The platform's code of the last failed start. */
  get error(): string | undefined {
    return this._error;
  }
  get sharing(): boolean {
    return this._sharing;
  }
  get whenReady(): Promise<void> {
    return this._ready.promise;
  }

  /**
   * Starts sharing with the foreground service's notification (stop label, body text, title).
   * In the browser the display-media request is also the permission prompt; declining it is a
   * "NotAllowedError", which yields `cancelled`.
   */
  async startShare(stop: string, text: string, title: string): Promise<ShareResult> {
    if (this._sharing) return 'started';
    let stream: MediaStream;
    try {
      await this.bridge.startForeground(title, text, stop);
      stream = await this._getDisplayMedia({ video: true, audio: false });
    } catch (failure) {
      await this._stopForeground();
      const code = platformCode(failure);
      if (code !== undefined) this._error = code;
      this.notifyListeners();
      if (code !== undefined) return 'failed';
      return /permission|NotAllowed/.test(String(failure)) ? 'cancelled' : 'failed';
    }
    if (this.disposed) {
      // The owner went away while the picker was open: nothing may keep capturing the screen.
      stopTracks(stream);
      await this._stopForeground();
      return 'cancelled';
    }
    const track = firstVideoTrack(stream);
    if (!track) {
      // Nothing to send: the stream is of no use, so it is released, not kept.
      stopTracks(stream);
      await this._stopForeground();
      this.notifyListeners();
      return 'failed';
    }
    this._stream = stream;
    this._takeCapturedSize(track);
    this._untrackEnded = onEnded(track, () => void this.stopShare());
    this._error = undefined;
    this._sharing = true;
    this._ready.complete();
    this.notifyListeners();
    return 'started';
  }

  async stopShare(): Promise<void> {
    if (!this._sharing) return;
    this._sharing = false;
    const stream = this._stream;
    this._stream = undefined;
    this._untrackEnded?.();
    this._untrackEnded = undefined;
    this._ready = new Completer();
    if (stream) stopTracks(stream);
    await this._stopForeground();
    this.notifyListeners();
    this.onStopped?.();
  }

  /** A screen share never adds or removes tracks. */
  async apply(_media: RemoteMedia): Promise<boolean> {
    this.notifyListeners();
    return false;
  }

  sendParams(media: RemoteMedia): SendParams {
    const height =
      this.choice.height !== 0 && this.choice.height < media.height
        ? this.choice.height
        : media.height;
    const width = Math.round((height * 16) / 9);
    const { width: screenWidth, height: screenHeight } = this.screenSize;
    const scale = scaleToFit(Math.round(screenWidth), Math.round(screenHeight), width, height);
    const fps = this.choice.fps !== 0 ? this.choice.fps : media.fps;
    return SendParams.screen(media.kbps, fps, scale);
  }

  override dispose(): void {
    super.dispose();
    this._stopRequests();
    void this.stopShare();
  }

  /**
   * The sender's scale is worked out on the picture's true size, which is the captured surface's
   * (a browser gives a tab in CSS pixels, not the display's). Taken before the share counts as
   * ready, so an offer waiting for it is answered with the right limits.
   */
  private _takeCapturedSize(track: MediaStreamTrack): void {
    const { width, height } = track.getSettings();
    if (width && height) this.screenSize = { width, height };
  }

  private async _stopForeground(): Promise<void> {
    try {
      await this.bridge.stopForeground();
    } catch {
      // Nothing more to end.
    }
  }
}

/**
 * The error code of a failure the platform reported: the code of a channel error, or the name of
 * a browser error other than the user's refusal.
 */
function platformCode(failure: unknown): string | undefined {
  if (failure instanceof PlatformError) return failure.code;
  if (failure instanceof DOMException && failure.name !== 'NotAllowedError') return failure.name;
  return undefined;
}

function onEnded(track: MediaStreamTrack, run: () => void): Unsubscribe {
  track.addEventListener('ended', run);
  return () => track.removeEventListener('ended', run);
}
