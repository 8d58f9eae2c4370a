/** The battery as the presence reports it. Level -1 means unknown. */
export class BatteryState {
  constructor(
    /** Percent, -1 to 100. */
    readonly level: number,
    readonly charging: boolean,
  ) {}

  static readonly unknown = new BatteryState(-1, false);

  equals(other: unknown): boolean {
    return (
      other instanceof BatteryState &&
      other.level === this.level &&
      other.charging === this.charging
    );
  }
}

/** Reads the battery; failures read as `BatteryState.unknown`, never as an error. */
export interface Battery {
  read(): Promise<BatteryState>;
}
