// What the hub measures of a phone's picture: the receiver's decoded size, frame rate and
// bitrate, taken from two consecutive "inbound-rtp" video reports of the peer's statistics.

/** One reading of the video receiver's counters. */
export class InboundSample {
  constructor(
    readonly at: number,
    readonly bytes: number,
    readonly frames: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The measured picture; `text` is the console's readout. */
export class Measured {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly fps: number,
    readonly kbps: number,
  ) {}

  get text(): string {
    return `${this.width}×${this.height} @ ${this.fps} fps, ${this.kbps} kbps`;
  }

  equals(other: Measured): boolean {
    return (
      this.width === other.width &&
      this.height === other.height &&
      this.fps === other.fps &&
      this.kbps === other.kbps
    );
  }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The video "inbound-rtp" counters among `reports`; undefined before any video arrived. */
export function readInbound(reports: Iterable<Record<string, unknown>>): InboundSample | undefined {
  for (const report of reports) {
    if (report.type !== 'inbound-rtp' || report.kind !== 'video') continue;
    return new InboundSample(
      count(report.timestamp),
      count(report.bytesReceived),
      count(report.framesDecoded),
      count(report.frameWidth),
      count(report.frameHeight),
    );
  }
  return undefined;
}

/** The picture between two samples; without an earlier one only the size is known. */
export function measure(previous: InboundSample | undefined, next: InboundSample): Measured {
  const seconds = previous ? (next.at - previous.at) / 1000 : 0;
  if (!previous || seconds <= 0) return new Measured(next.width, next.height, 0, 0);
  const frames = Math.max(0, next.frames - previous.frames);
  const bits = Math.max(0, next.bytes - previous.bytes) * 8;
  return new Measured(
    next.width,
    next.height,
    Math.round(frames / seconds),
    Math.round(bits / 1000 / seconds),
  );
}
