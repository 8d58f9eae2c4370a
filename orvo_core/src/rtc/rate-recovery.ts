// The way back to the asked bitrate after the uplink's estimate fell (a bottleneck that came and
// went). Once the engine has learnt a link's capacity it climbs past it only a few percent a
// second, which took 8-16 s from 1.5 back to 2.5 Mbit/s. A change of the video sender's bitrate
// cap makes the engine probe the path at the new cap, and a probe that gets through lifts the
// estimate at once; so while the target sits below the asked bitrate on a calm link (no new loss,
// the round trip near its lowest) the cap steps a little below the asked value and back, every
// few seconds, never above what the hub asked for.

/** What the recovery reads of each second's statistics. */
export interface RateReading {
  /** What the video encoder aims at, kbit/s; below 0 when unknown. */
  readonly videoTargetKbps: number;
  /** Packets the hub's receiver reports counted lost so far. */
  readonly packetsLost: number;
  /** Below 0 when unknown. */
  readonly rttMs: number;
}

export const recoveryPlan = {
  /** Below this share of the asked bitrate the target counts as held back. */
  heldBackShare: 0.9,
  /** Calm readings held back before the first change of the cap. */
  calmReadings: 3,
  /** Readings between two changes of the cap. */
  everyReadings: 2,
  /** A round trip this far above the lowest seen means a queue is building, ms. */
  queueMarginMs: 30,
  /** The stepped-down cap, as a share of the asked bitrate. */
  stepShare: 0.96,
} as const;

export class RateRecovery {
  private _calm = 0;
  private _lost: number | undefined;
  private _lowestRtt = Number.POSITIVE_INFINITY;
  private _stepped = false;

  /**
   * The video sender's cap after this reading, kbit/s, or undefined to leave the cap as it is.
   * `askedKbps` is the hub's cap (above 0).
   */
  next(reading: RateReading, askedKbps: number): number | undefined {
    const plan = recoveryPlan;
    const lost = this._lost !== undefined && reading.packetsLost > this._lost;
    this._lost = reading.packetsLost;
    if (reading.rttMs > 0) this._lowestRtt = Math.min(this._lowestRtt, reading.rttMs);
    const queueing = reading.rttMs > this._lowestRtt + plan.queueMarginMs;
    const target = reading.videoTargetKbps;
    const heldBack = target >= 0 && target < askedKbps * plan.heldBackShare;
    this._calm = heldBack && !lost && !queueing ? this._calm + 1 : 0;
    if (this._calm === 0) return this._step(false, askedKbps);
    const since = this._calm - plan.calmReadings;
    if (since < 0 || since % plan.everyReadings !== 0) return undefined;
    return this._step(!this._stepped, askedKbps);
  }

  private _step(down: boolean, askedKbps: number): number | undefined {
    if (down === this._stepped) return undefined;
    this._stepped = down;
    return down ? Math.round(askedKbps * recoveryPlan.stepShare) : askedKbps;
  }
}
