// A camera opened ahead of the page that shows it, such as the QR scanner's, opened with the tap
// that opens its page so the camera's first frame does not wait for the page's chunk and first
// render. It is opened only where the permission is already granted (no prompt comes earlier
// than before), and closed if nothing takes it in time (a page that never opened its camera).

import { stopTracks } from './media-stream.ts';

/** How long an opened camera waits to be taken before it is closed. */
export const cameraAheadHoldMs = 5_000;

export class CameraAhead {
  private _held: Promise<MediaStream | undefined> | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _open: () => Promise<MediaStream>) {}

  /** Opens the camera once `allowed` says so; a camera opened before and not taken is closed. */
  prepare(allowed: Promise<boolean>): void {
    this._drop();
    const held = allowed.then(
      (ok) => (ok ? this._open().catch(() => undefined) : undefined),
      () => undefined,
    );
    this._held = held;
    this._timer = setTimeout(() => {
      if (this._held === held) this._drop();
    }, cameraAheadHoldMs);
  }

  /** The camera opened ahead if there is one, else a camera opened now. */
  readonly take = async (): Promise<MediaStream> => {
    const held = this._held;
    this._held = undefined;
    clearTimeout(this._timer);
    return (await held) ?? this._open();
  };

  private _drop(): void {
    const held = this._held;
    this._held = undefined;
    clearTimeout(this._timer);
    void held?.then((stream) => {
      if (stream) stopTracks(stream);
    });
  }
}
