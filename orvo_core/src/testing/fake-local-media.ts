// A scriptable local media: the test decides when it is ready, what `apply` reports and which
// tracks it holds; it records every settings object it was given.

import type { LocalMedia } from '../rtc/local-media.ts';
import { SendParams } from '../rtc/send-params.ts';
import type { RemoteMedia } from '../signalling/messages.ts';

/** A stand-in track for Node tests, which have no MediaStreamTrack. */
function fakeTrack(kind: 'audio' | 'video', id = `${kind}-1`): MediaStreamTrack {
  return { kind, id } as MediaStreamTrack;
}

export class FakeLocalMedia implements LocalMedia {
  videoTrack: MediaStreamTrack | undefined = fakeTrack('video');
  audioTrack: MediaStreamTrack | undefined = fakeTrack('audio');
  stream: MediaStream | undefined = { id: 'local' } as MediaStream;
  error: string | undefined;
  /** Every `apply` call's settings, in order. */
  readonly applied: RemoteMedia[] = [];
  /** What the next `apply` calls resolve with, unless `holdApply` is set. */
  applyResult = false;
  /** When set, `apply` waits until the test calls `finishApply`. */
  holdApply = false;
  private _whenReady: Promise<void>;
  private _ready: () => void = () => {};
  private readonly _heldApplies: Array<(changed: boolean) => void> = [];

  constructor(options: { readonly ready?: boolean } = {}) {
    this._whenReady = new Promise((resolve) => {
      this._ready = resolve;
    });
    if (options.ready ?? true) this._ready();
  }

  get whenReady(): Promise<void> {
    return this._whenReady;
  }

  /** The media starts running; offers waiting on `whenReady` go on. */
  markReady(): void {
    this._ready();
  }

  apply(media: RemoteMedia): Promise<boolean> {
    this.applied.push(media);
    if (!this.holdApply) return Promise.resolve(this.applyResult);
    return new Promise((resolve) => this._heldApplies.push(resolve));
  }

  /** Completes the oldest held `apply` with the given result. */
  finishApply(changed: boolean): void {
    this._heldApplies.shift()?.(changed);
  }

  sendParams(media: RemoteMedia): SendParams {
    return SendParams.camera(media.kbps);
  }
}
