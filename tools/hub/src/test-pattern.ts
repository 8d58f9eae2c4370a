// The hub's return picture: a generated test pattern (colour bars, a moving sweep, the return
// view's label and a clock) drawn on a canvas and captured as a video track.

const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
const frameMs = 1000 / 30;

export class TestPattern {
  readonly track: MediaStreamTrack;
  private readonly _canvas: HTMLCanvasElement;
  private readonly _timer: ReturnType<typeof setInterval>;
  private _label = '';
  private _frame = 0;

  constructor(width = 1280, height = 720) {
    this._canvas = document.createElement('canvas');
    this._canvas.width = width;
    this._canvas.height = height;
    const track = this._canvas.captureStream(30).getVideoTracks()[0];
    if (!track) throw new Error('canvas capture gave no video track');
    this.track = track;
    this._draw();
    // A timer, not animation frames: a hidden console tab must keep sending its picture.
    this._timer = setInterval(() => this._draw(), frameMs);
  }

  /** The text drawn over the pattern, e.g. "Program · CAM 1". */
  set label(text: string) {
    this._label = text;
  }

  dispose(): void {
    clearInterval(this._timer);
    this.track.stop();
  }

  private _draw(): void {
    const ctx = this._canvas.getContext('2d');
    if (!ctx) return;
    const { width, height } = this._canvas;
    const barWidth = width / bars.length;
    bars.forEach((colour, i) => {
      ctx.fillStyle = colour;
      ctx.fillRect(i * barWidth, 0, barWidth + 1, height * 0.7);
    });
    ctx.fillStyle = '#101418';
    ctx.fillRect(0, height * 0.7, width, height * 0.3);
    this._frame += 1;
    const sweep = (this._frame * 8) % width;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(sweep, height * 0.7, 12, height * 0.3);
    ctx.font = `600 ${Math.round(height / 12)}px system-ui, sans-serif`;
    ctx.textBaseline = 'middle';
    ctx.fillText(this._label || 'ORVO hub', width * 0.04, height * 0.85);
    ctx.textAlign = 'right';
    ctx.fillText(new Date().toLocaleTimeString(), width * 0.96, height * 0.85);
    ctx.textAlign = 'left';
  }
}
