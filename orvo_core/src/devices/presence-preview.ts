// The presence's preview pictures: a source made on first use, a period timer while watched, and
// one snapshot at a time. Pictures over 36 KiB are dropped, not shrunk.

import type { PreviewSource } from './preview-source.ts';

export const maxPreviewBytes = 36 * 1024;

export interface PreviewFeedHost {
  readonly makeSource: () => PreviewSource;
  /** Connected with no session live: a picture may go out now. */
  canSend(): boolean;
  /** No session live and in the foreground: previews may run. */
  idle(): boolean;
  send(jpegBase64: string): void;
  changed(): void;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export class PresencePreview {
  private _watched = false;
  private _everyS = 3;
  private _source: PreviewSource | undefined;
  private _open = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _timerS = 0;
  private _snapping = false;

  constructor(private readonly _host: PreviewFeedHost) {}

  /** The source is started. */
  get open(): boolean {
    return this._open;
  }

  /** The hub is looking at this phone. */
  get watched(): boolean {
    return this._watched;
  }

  /** Preview period in seconds. */
  get everyS(): number {
    return this._everyS;
  }

  /** The hub's watch order, with the new period when it named a valid one. */
  watch(on: boolean, everyS?: number): void {
    if (everyS !== undefined) this._everyS = everyS;
    this._watched = on;
    if (!on) void this.close();
    else this.resume();
    this._host.changed();
  }

  /** The watch ends with its connection. */
  unwatch(): void {
    this._watched = false;
  }

  /** Previews run only while watched, in the foreground and with no session live. */
  resume(): void {
    if (this._watched && this._host.idle()) this._run(this._everyS);
  }

  /**
   * Opens the source (when closed) and sends a picture every `everyS` seconds. A running timer of
   * the same period is kept, so a hub that repeats its watch order does not starve the previews.
   */
  private _run(everyS: number): void {
    void this._openSource();
    if (this._timer !== undefined && this._timerS === everyS) return;
    this.cancelTimer();
    this._timerS = everyS;
    this._timer = setInterval(() => void this.send(), everyS * 1000);
  }

  cancelTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }

  async close(): Promise<void> {
    this.cancelTimer();
    if (!this._open) return;
    this._open = false;
    this._host.changed();
    try {
      await this._source?.stop();
    } catch {
      // A source that fails to stop has nothing more to give.
    }
  }

  /** One picture, when everything allows it; a failing snapshot only skips this one. */
  async send(): Promise<void> {
    const source = this._source;
    if (!this._watched || !this._host.canSend() || !this._open || !source?.running) return;
    if (this._snapping) return;
    this._snapping = true;
    try {
      const jpeg = await source.snapshot();
      if (
        jpeg &&
        jpeg.length <= maxPreviewBytes &&
        this._open &&
        this._watched &&
        this._host.canSend()
      ) {
        this._host.send(base64Of(jpeg));
      }
    } catch {
      // Previews stop at most for this tick; the presence stays online.
    } finally {
      this._snapping = false;
    }
  }

  private async _openSource(): Promise<void> {
    if (this._open) return;
    this._source ??= this._host.makeSource();
    const source = this._source;
    this._open = true;
    this._host.changed();
    let started = false;
    try {
      started = await source.start();
    } catch {
      started = false;
    }
    if (!this._open) return;
    if (!started) {
      this._open = false;
      this._host.changed();
      return;
    }
    this._host.changed();
    void this.send();
  }
}
