/** A promise completed from outside, once; later completions are ignored. */
export class Completer {
  readonly promise: Promise<void>;
  private _complete: () => void = () => {};
  private _completed = false;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this._complete = resolve;
    });
  }

  get completed(): boolean {
    return this._completed;
  }

  complete(): void {
    if (this._completed) return;
    this._completed = true;
    this._complete();
  }
}
