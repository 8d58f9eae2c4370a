/** A short-lived relay ticket; the text is opaque to the phone. */
export class DeviceTicket {
  constructor(
    readonly ticket: string,
    /** Milliseconds since the epoch (UTC). */
    readonly expiresAt: number,
  ) {}

  /** Milliseconds left at `now`; negative once expired. */
  leftAt(now: number): number {
    return this.expiresAt - now;
  }
}
