// Two-finger pinch as a zoom factor. Pointer events give each finger on its own, so the gesture
// keeps the fingers down and measures the span of the first two against the span they had when
// the gesture began; one finger does nothing.

const minZoom = 1.0;
const maxZoom = 4.0;
/** Closer than this the fingers give no usable span. */
const minSpan = 1;

interface Point {
  readonly x: number;
  readonly y: number;
}

export class PinchZoomGesture {
  private readonly _points = new Map<number, Point>();
  private _startSpan = 0;
  private _startZoom = minZoom;

  /** `zoomNow` reads the zoom the camera is at when a gesture begins. */
  constructor(private readonly _zoomNow: () => number) {}

  /** A pinch is under way. */
  get active(): boolean {
    return this._startSpan >= minSpan;
  }

  down(id: number, x: number, y: number): void {
    this._points.set(id, { x, y });
    this._begin();
  }

  /** The zoom this move asks for, or undefined when no pinch is under way. */
  move(id: number, x: number, y: number): number | undefined {
    if (!this._points.has(id)) return undefined;
    this._points.set(id, { x, y });
    if (!this.active) return undefined;
    const scale = this._span() / this._startSpan;
    return Math.min(maxZoom, Math.max(minZoom, this._startZoom * scale));
  }

  up(id: number): void {
    if (!this._points.delete(id)) return;
    // The remaining fingers start a gesture of their own, from the zoom reached.
    this._begin();
  }

  private _begin(): void {
    this._startSpan = this._points.size >= 2 ? this._span() : 0;
    if (this.active) this._startZoom = this._zoomNow();
  }

  private _span(): number {
    const [a, b] = this._points.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
