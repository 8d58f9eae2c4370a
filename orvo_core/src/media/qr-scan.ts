// One run of the QR scanner: opens the camera into a video element and reads every frame it can,
// until disposed. A camera or decoder that cannot start ends the run as failed.

import { stopTracks } from './media-stream.ts';
import type { QrDetector } from './qr-detector.ts';

/** Pause between two reads, so decoding does not take the whole processor. */
const scanIntervalMs = 100;

export interface QrScanOptions {
  readonly video: HTMLVideoElement;
  readonly openCamera: () => Promise<MediaStream>;
  readonly openDetector: () => Promise<QrDetector>;
  /** Each non-empty text of each detection, in the order found. */
  readonly onCode: (text: string) => void;
  readonly onFailed: () => void;
}

export class QrScan {
  private _disposed = false;
  private _stream: MediaStream | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopWaiting: (() => void) | undefined;

  constructor(private readonly _options: QrScanOptions) {
    void this._open();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelNext();
    this._release();
  }

  private async _open(): Promise<void> {
    const { openCamera, openDetector } = this._options;
    const [camera, detector] = await Promise.allSettled([this._show(openCamera), openDetector()]);
    if (this._disposed) return;
    if (camera.status === 'rejected' || detector.status === 'rejected') {
      this._release();
      this._options.onFailed();
      return;
    }
    void this._read(detector.value);
  }

  /**
   * The camera's picture in the video as soon as it opens, not once the decoder is ready too: the
   * user sees it sooner, and its first frame is there for the decoder's first read.
   */
  private async _show(openCamera: () => Promise<MediaStream>): Promise<void> {
    const stream = await openCamera();
    this._stream = stream;
    if (this._disposed) {
      this._release();
      return;
    }
    const { video } = this._options;
    video.srcObject = stream;
    // Muted autoplay may still be refused; the decoder then sees no frames, which is harmless.
    Promise.resolve()
      .then(() => video.play())
      .catch(() => {});
  }

  private async _read(detector: QrDetector): Promise<void> {
    if (this._disposed) return;
    let texts: readonly string[] = [];
    try {
      texts = await detector.detect(this._options.video);
    } catch {
      // A frame that cannot be read (not decoded yet, say) is skipped.
    }
    for (const text of texts) {
      if (this._disposed) return;
      if (text !== '') this._options.onCode(text);
    }
    if (this._disposed) return;
    this._readNext(detector);
  }

  /**
   * The next read, a pause later; while the video has no picture yet, as soon as its first frame
   * is there instead (the code is often in view from the start).
   */
  private _readNext(detector: QrDetector): void {
    const { video } = this._options;
    const read = () => {
      this._cancelNext();
      void this._read(detector);
    };
    this._timer = setTimeout(read, scanIntervalMs);
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return;
    video.addEventListener('loadeddata', read);
    this._stopWaiting = () => video.removeEventListener('loadeddata', read);
  }

  private _cancelNext(): void {
    clearTimeout(this._timer);
    this._stopWaiting?.();
    this._stopWaiting = undefined;
  }

  private _release(): void {
    const stream = this._stream;
    this._stream = undefined;
    if (stream) stopTracks(stream);
    if (this._options.video.srcObject === stream) this._options.video.srcObject = null;
  }
}
