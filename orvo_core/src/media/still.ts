// One picture of a camera track, and the small JPEG made from it.

/** An image as the browser holds it: encoded (a Blob) or already decoded (a bitmap). */
export type Still = Blob | ImageBitmap;

export interface StillCodec {
  /**
   * One frame of a live video track; with `width`, taken at about that width where the browser
   * can scale the camera's frames for it, instead of at the camera's full size.
   */
  capture(track: MediaStreamTrack, width?: number): Promise<Still>;
  /**
   * The still decoded at `width` pixels (height by its aspect ratio, smaller images scaled up)
   * and encoded as a baseline JPEG of quality 55; none when the decoder gives no pixels. The
   * still is released.
   */
  smallJpeg(still: Still, width: number): Promise<Uint8Array | undefined>;
}

/** Releases a decoded still; an encoded one needs nothing. */
export function releaseStill(still: Still): void {
  if ('close' in still) still.close();
}

/** The captured frame, or none when the capture takes longer than `ms`. */
export function captureWithin(
  stills: StillCodec,
  track: MediaStreamTrack,
  ms: number,
  width?: number,
): Promise<Still | undefined> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve(undefined);
    }, ms);
    stills.capture(track, width).then(
      (still) => {
        clearTimeout(timer);
        if (late) releaseStill(still);
        else resolve(still);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
