// One compact snapshot of the engine's statistics reports, and the flow between two snapshots.

/** A report's values by key, as the engine gave them; a map is one. */
export interface StatsValues {
  get(key: string): unknown;
  has(key: string): boolean;
}

/** One report as the peer hands it over; keys are texts, values whatever the engine gave. */
export class StatsEntry {
  constructor(
    readonly type: string,
    readonly id: string,
    readonly values: StatsValues,
  ) {}
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A report value as an integer: engines give integers, reals or texts. Anything else is 0. */
export function _i(value: unknown): number {
  if (typeof value === 'bigint') return _i(Number(value));
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A report value as a real; anything unreadable (or not finite) is 0. */
export function _d(value: unknown): number {
  if (typeof value === 'bigint') return _d(Number(value));
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!decimalReal.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function isVideo(values: StatsValues): boolean {
  return values.get('kind') === 'video' || values.get('mediaType') === 'video';
}

function isActivePair(values: StatsValues): boolean {
  return (
    values.get('state') === 'succeeded' &&
    (values.get('nominated') === true || values.get('selected') === true)
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type CandidateTable = ReadonlyMap<string, StatsValues>;

function routeOf(pair: StatsValues | undefined, candidates: CandidateTable): string {
  if (pair === undefined) return '';
  const local = candidates.get(text(pair.get('localCandidateId')));
  const remote = candidates.get(text(pair.get('remoteCandidateId')));
  if (local?.get('candidateType') === 'relay' || remote?.get('candidateType') === 'relay') {
    return 'relay';
  }
  return text(local?.get('candidateType'));
}

/** A positive round trip in seconds as milliseconds; -1 when absent or beyond any clock. */
function millis(seconds: number): number {
  const ms = seconds * 1000;
  return seconds > 0 && Number.isFinite(ms) ? ms : -1;
}

function rttCount(values: StatsValues): number {
  if (values.has('roundTripTimeMeasurements')) return _i(values.get('roundTripTimeMeasurements'));
  return values.has('roundTripTime') ? 1 : 0;
}

export class StatsSample {
  constructor(
    /** Local wall-clock time (ms since epoch) when the reports arrived. */
    readonly at: number,
    /** All outbound RTP bytes, audio and video. */
    readonly bytesSent: number,
    readonly framesSent: number,
    /** Round-trip measurements from the hub's receiver reports; -1 when there was no such report. */
    readonly rttReports: number,
    /** -1 when unknown. */
    readonly rttMs: number,
    readonly framesDecoded: number,
    /** "relay", else the local candidate's type; "" without an active candidate pair. */
    readonly route: string,
    /** What the video encoders aim at, kbit/s; -1 when the engine does not say. */
    readonly videoTargetKbps = -1,
    /** The transport's estimate of what the uplink carries, kbit/s; -1 when unknown. */
    readonly availableKbps = -1,
    /** Packets the hub's receiver reports counted lost, all streams together. */
    readonly packetsLost = 0,
  ) {}

  /** The report types `fromReports` reads; the reader skips the rest before copying their values. */
  static readonly typesRead: ReadonlySet<string> = new Set([
    'outbound-rtp',
    'remote-inbound-rtp',
    'inbound-rtp',
    'candidate-pair',
    'local-candidate',
    'remote-candidate',
  ]);

  static fromReports(at: number, entries: readonly StatsEntry[]): StatsSample {
    let bytesSent = 0;
    let framesSent = 0;
    let framesDecoded = 0;
    let rttReports = -1;
    let roundTrip = -1.0;
    let videoTarget = -1;
    let packetsLost = 0;
    let pair: StatsValues | undefined;
    const candidates = new Map<string, StatsValues>();
    for (const { type, id, values } of entries) {
      if (type === 'outbound-rtp') {
        bytesSent += _i(values.get('bytesSent'));
        if (isVideo(values)) framesSent += _i(values.get('framesSent'));
        if (isVideo(values) && values.has('targetBitrate')) {
          videoTarget = Math.max(videoTarget, 0) + _d(values.get('targetBitrate')) / 1000;
        }
      } else if (type === 'remote-inbound-rtp') {
        packetsLost += Math.max(0, _i(values.get('packetsLost')));
        const count = rttCount(values);
        rttReports = rttReports === -1 ? count : rttReports + count;
        const ms = millis(_d(values.get('roundTripTime')));
        if (ms > 0) roundTrip = ms;
      } else if (type === 'inbound-rtp') {
        if (isVideo(values)) framesDecoded += _i(values.get('framesDecoded'));
      } else if (type === 'candidate-pair') {
        if (isActivePair(values)) pair = values;
      } else if (type === 'local-candidate' || type === 'remote-candidate') {
        candidates.set(id, values);
      }
    }
    if (roundTrip < 0 && pair !== undefined)
      roundTrip = millis(_d(pair.get('currentRoundTripTime')));
    const route = routeOf(pair, candidates);
    const available = pair?.has('availableOutgoingBitrate')
      ? _d(pair.get('availableOutgoingBitrate')) / 1000
      : -1;
    return new StatsSample(
      at,
      bytesSent,
      framesSent,
      rttReports,
      roundHalfAway(roundTrip),
      framesDecoded,
      route,
      roundHalfAway(videoTarget),
      roundHalfAway(available),
      packetsLost,
    );
  }
}

/** What happened on the link between two samples. */
export class Flow {
  constructor(
    /** Bytes went out since the previous sample. */
    readonly sending: boolean,
    /** The hub's receiver reports advanced since the previous sample. */
    readonly receiving: boolean,
    readonly fps: number,
    readonly kbps: number,
  ) {}
}

export function flowBetween(previous: StatsSample | undefined, sample: StatsSample): Flow {
  if (previous === undefined) {
    return new Flow(sample.bytesSent >= 1, sample.rttReports >= 1, 0, 0);
  }
  const elapsed = Math.trunc(sample.at - previous.at) / 1000;
  const seconds = elapsed > 0 ? elapsed : 1;
  const bytes = sample.bytesSent - previous.bytesSent;
  return new Flow(
    bytes >= 1,
    sample.rttReports > previous.rttReports && sample.rttReports >= 1,
    (sample.framesSent - previous.framesSent) / seconds,
    roundHalfAway((bytes * 8) / 1000 / seconds),
  );
}
