// Zoom and torch of a camera track, through the track's capabilities and `applyConstraints`.

/** The capture constraints of the image-capture extension, which the DOM typings lack. */
type CameraConstraintSet = MediaTrackConstraintSet & { zoom?: number; torch?: boolean };

interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/**
 * Zooms camera tracks by a factor of their natural view. Browsers give zoom in the camera's own
 * unit (a ratio on phones, a percentage on some desktop cameras), so the factor multiplies the
 * zoom the track had before this control first touched it.
 */
export class CameraZoom {
  private readonly _natural = new WeakMap<MediaStreamTrack, number>();

  /** Fails when the track offers no zoom (or the browser does not expose it). */
  async set(track: MediaStreamTrack, factor: number): Promise<void> {
    const range = zoomRange(track);
    if (!range) throw new Error('zoom is not available on this camera');
    const natural = this._naturalOf(track, range);
    const value = Math.min(range.max, Math.max(range.min, natural * factor));
    const set: CameraConstraintSet = { zoom: value };
    await track.applyConstraints({ advanced: [set] });
  }

  private _naturalOf(track: MediaStreamTrack, range: ZoomRange): number {
    const known = this._natural.get(track);
    if (known !== undefined) return known;
    const current = readNumber(track.getSettings(), 'zoom');
    const natural = current !== undefined && current > 0 ? current : range.min;
    this._natural.set(track, natural);
    return natural;
  }
}

/** Whether the track can zoom; false when the browser cannot tell. */
export function trackHasZoom(track: MediaStreamTrack): boolean {
  return zoomRange(track) !== undefined;
}

/** Whether the track has a torch; false when the browser cannot tell. */
export function trackHasTorch(track: MediaStreamTrack): boolean {
  return readCapabilities(track)?.torch === true;
}

export async function setTrackTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const set: CameraConstraintSet = { torch: on };
  await track.applyConstraints({ advanced: [set] });
}

function zoomRange(track: MediaStreamTrack): ZoomRange | undefined {
  const zoom = readCapabilities(track)?.zoom;
  if (typeof zoom !== 'object' || zoom === null) return undefined;
  const min = readNumber(zoom, 'min');
  const max = readNumber(zoom, 'max');
  if (min === undefined || max === undefined || max <= min || min <= 0) return undefined;
  return { min, max };
}

function readCapabilities(track: MediaStreamTrack): Record<string, unknown> | undefined {
  // Some browsers have no getCapabilities at all.
  if (typeof track.getCapabilities !== 'function') return undefined;
  try {
    return { ...track.getCapabilities() };
  } catch {
    return undefined;
  }
}

function readNumber(object: object, key: string): number | undefined {
  const value: unknown = Reflect.get(object, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
