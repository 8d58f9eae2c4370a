/** The user's cap on screen sharing; 0 means that the hub's request applies. */
export class CaptureChoice {
  static readonly none = new CaptureChoice(0, 0);

  constructor(
    readonly height: number,
    readonly fps: number,
  ) {}

  equals(other: CaptureChoice): boolean {
    return this.height === other.height && this.fps === other.fps;
  }
}
