/*
 * Pins down how raw statistics become numbers, how a list of entries becomes one StatsSample, and
 * how two samples become a Flow. The entry and sample helpers build the inputs, with plain Maps
 * standing for the browser's objects. Values come as numbers, text, bigints or junk, and the
 * expected results show which of them count and what replaces the rest: 0 for an unusable number,
 * -1 for a measure nobody reported, an empty route when no active pair is found. One property case
 * runs random entries through the same path to show that it does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _d, _i, Flow, flowBetween, StatsEntry, StatsSample } from './stats.ts';

/**
 * The id defaults to the type, which is enough while a case holds one entry of that type; the
 * others pass their own.
 */
function entry(type: string, values: Record<string, unknown>, id = type): StatsEntry {
  return new StatsEntry(type, id, new Map(Object.entries(values)));
}

/**
 * The report count comes before the frames here, the reverse of the StatsSample constructor,
 * because more cases set it. Its default of -1 means no receiver report at all, which differs from
 * 0.
 */
function sample(at: number, bytesSent: number, rttReports = -1, framesSent = 0): StatsSample {
  return new StatsSample(at, bytesSent, framesSent, rttReports, -1, 0, '');
}

// Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. Text counts as an integer only in
// plain digits, with sign and outer spaces allowed: '1e3' is 0 as an integer but 1000 as a real.
// Values that are not finite read as 0, including '1e999', which overflows to infinity.
describe('number readers', () => {
  it.each([
    [42, 42, 42],
    [2.5, 3, 2.5],
    [-2.5, -3, -2.5],
    [2.4, 2, 2.4],
    ['17', 17, 17],
    [' -8 ', -8, -8],
    ['0.05', 0, 0.05],
    ['1e3', 0, 1000],
    ['12abc', 0, 0],
    ['', 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    ['1e999', 0, 0],
    [true, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [{}, 0, 0],
    [5n, 5, 5],
  ])('%s reads as integer %d and real %d', (value, integer, real) => {
    expect(_i(value)).toBe(integer);
    expect(_d(value)).toBe(real);
  });
});

describe('StatsSample.fromReports', () => {
  it('sums bytes of every outbound report, frames only of video ones', () => {
    const s = StatsSample.fromReports(1000, [
      entry('outbound-rtp', { kind: 'audio', bytesSent: 100, framesSent: 9 }, 'a'),
      entry('outbound-rtp', { kind: 'video', bytesSent: '250', framesSent: 30 }, 'v1'),
      entry('outbound-rtp', { mediaType: 'video', bytesSent: 50.5, framesSent: '5' }, 'v2'),
      entry('inbound-rtp', { kind: 'video', framesDecoded: 12 }, 'i1'),
      entry('inbound-rtp', { kind: 'audio', framesDecoded: 99 }, 'i2'),
      entry('codec', { bytesSent: 1000 }),
    ]);
    // Bytes are 100 + 250 + 50.5, which gives 401 after rounding; the codec's 1000 is left out.
    // Frames are 30 + 5, with mediaType accepted in place of kind and the audio's 9 ignored. Only
    // the video's 12 decoded frames count.
    expect(s).toEqual(new StatsSample(1000, 401, 35, -1, -1, 12, ''));
  });

  // The count lets a later sample show that new reports arrived, so a report that carries only a
  // round trip still adds one. No report at all gives -1, while a report with neither field gives
  // 0.
  it.each([
    [
      'measurements summed over reports',
      [{ roundTripTimeMeasurements: 3 }, { roundTripTimeMeasurements: 4 }],
      7,
    ],
    [
      'one per report with only a round trip',
      [{ roundTripTime: 0.01 }, { roundTripTime: 0.02 }],
      2,
    ],
    ['zero for a report with neither', [{ jitter: 1 }], 0],
    ['-1 without any report', [], -1],
  ])('rttReports: %s', (_, reports, count) => {
    const s = StatsSample.fromReports(
      0,
      reports.map((values, i) => entry('remote-inbound-rtp', values, `r${i}`)),
    );
    expect(s.rttReports).toBe(count);
  });

  it('takes the round trip from the last positive receiver report, else from the active pair', () => {
    const remote = (rtt: unknown, id: string) =>
      entry('remote-inbound-rtp', { roundTripTime: rtt }, id);
    expect(StatsSample.fromReports(0, [remote(0.042, 'a')]).rttMs).toBe(42);
    // The 0 in the middle does not count as a measurement, and 0.0125 s is 12.5 ms, rounded to 13.
    expect(
      StatsSample.fromReports(0, [remote(0.03, 'a'), remote(0, 'b'), remote(0.0125, 'c')]).rttMs,
    ).toBe(13);
    const pair = entry('candidate-pair', {
      state: 'succeeded',
      nominated: true,
      currentRoundTripTime: '0.05',
    });
    expect(StatsSample.fromReports(0, [pair]).rttMs).toBe(50);
    // A receiver report of 0 falls back to the pair's 50 ms; the positive 0.02 s on the next line
    // wins over the pair.
    expect(StatsSample.fromReports(0, [remote(0, 'a'), pair]).rttMs).toBe(50);
    expect(StatsSample.fromReports(0, [remote(0.02, 'a'), pair]).rttMs).toBe(20);
    expect(StatsSample.fromReports(0, []).rttMs).toBe(-1);
  });

  it('reads the video target, the transport estimate and the hub-counted loss, -1 and 0 if absent', () => {
    const s = StatsSample.fromReports(0, [
      entry('outbound-rtp', { kind: 'audio', targetBitrate: 32_000 }, 'a'),
      entry('outbound-rtp', { kind: 'video', targetBitrate: 1_234_567 }, 'v'),
      entry('remote-inbound-rtp', { kind: 'video', packetsLost: 7 }, 'rv'),
      entry('remote-inbound-rtp', { kind: 'audio', packetsLost: '2' }, 'ra'),
      entry('candidate-pair', {
        state: 'succeeded',
        nominated: true,
        availableOutgoingBitrate: 2.6e6,
      }),
    ]);
    // The target is the video's 1,234,567 bit/s as 1235 kbit/s, without the audio's 32,000. Losses
    // add up over both kinds, 7 + 2, with the text '2' read as a number.
    expect([s.videoTargetKbps, s.availableKbps, s.packetsLost]).toEqual([1235, 2600, 9]);
    const none = StatsSample.fromReports(0, [
      entry('outbound-rtp', { kind: 'video', bytesSent: 1 }, 'v'),
      entry('remote-inbound-rtp', { packetsLost: -3 }, 'r'),
    ]);
    // A negative loss count reads as 0, so the figure does not fall below zero.
    expect([none.videoTargetKbps, none.availableKbps, none.packetsLost]).toEqual([-1, -1, 0]);
  });

  // The fixed ids L and R are the ones that `pair` links to, so a case can leave out a candidate
  // to get a dead link.
  const local = (type: string) => entry('local-candidate', { candidateType: type }, 'L');
  const remote = (type: string) => entry('remote-candidate', { candidateType: type }, 'R');
  // The values are spread last so that a case can override the state as well as add nominated or
  // selected.
  const pair = (values: Record<string, unknown>) =>
    entry('candidate-pair', {
      state: 'succeeded',
      localCandidateId: 'L',
      remoteCandidateId: 'R',
      ...values,
    });

  // A relay at either end makes the route relay; otherwise it is the local candidate's type. The
  // pair must have succeeded and be nominated or selected with a real true, not text. Entry order
  // does not matter, as the pair may come before its candidates.
  it.each([
    ['host pair', [local('host'), remote('host'), pair({ nominated: true })], 'host'],
    ['relay remote side', [local('host'), remote('relay'), pair({ nominated: true })], 'relay'],
    ['relay local side', [local('relay'), remote('srflx'), pair({ selected: true })], 'relay'],
    [
      'candidates after the pair',
      [pair({ nominated: true }), local('srflx'), remote('host')],
      'srflx',
    ],
    ['neither nominated nor selected', [local('host'), remote('host'), pair({})], ''],
    ['not succeeded', [local('host'), pair({ nominated: true, state: 'in-progress' })], ''],
    ['nominated as text does not count', [local('host'), pair({ nominated: 'true' })], ''],
    ['local candidate missing', [remote('host'), pair({ nominated: true })], ''],
  ])('route: %s', (_, entries, route) => {
    expect(StatsSample.fromReports(0, entries).route).toBe(route);
  });

  it('never throws on arbitrary entries', () => {
    // The names constructor and __proto__ are in the pool because a lookup on a plain object would
    // find inherited values under them.
    const key = fc.oneof(
      fc.constantFrom(
        'kind',
        'mediaType',
        'bytesSent',
        'framesSent',
        'framesDecoded',
        'roundTripTime',
      ),
      fc.constantFrom(
        'roundTripTimeMeasurements',
        'state',
        'nominated',
        'selected',
        'currentRoundTripTime',
      ),
      fc.constantFrom(
        'localCandidateId',
        'remoteCandidateId',
        'candidateType',
        'constructor',
        '__proto__',
      ),
      fc.string(),
    );
    const value = fc.oneof(
      fc.anything(),
      fc.double(),
      fc.constantFrom('video', 'succeeded', 'relay', 'L', true),
    );
    const type = fc.oneof(
      fc.constantFrom('outbound-rtp', 'remote-inbound-rtp', 'inbound-rtp', 'candidate-pair'),
      fc.constantFrom('local-candidate', 'remote-candidate'),
      fc.string(),
    );
    // Three ids for up to twelve entries make duplicates and matching links common. A key drawn
    // twice keeps its last value in the Map.
    const anEntry = fc
      .tuple(type, fc.constantFrom('L', 'R', 'x'), fc.array(fc.tuple(key, value), { maxLength: 8 }))
      .map(([t, id, values]) => new StatsEntry(t, id, new Map(values)));
    // The 3000 runs replace fast-check's default of 100, since failing mixes of type, key and
    // value are rare. The time may be NaN or infinite too.
    fc.assert(
      fc.property(fc.double(), fc.array(anEntry, { maxLength: 12 }), (at, entries) => {
        const s = StatsSample.fromReports(at, entries);
        expect(s).toBeInstanceOf(StatsSample);
        // Sums of absurd values may overflow to infinity, but never become NaN.
        for (const n of [s.bytesSent, s.framesSent, s.rttReports, s.framesDecoded]) {
          expect(Number.isNaN(n)).toBe(false);
        }
        // isInteger is false for infinity and NaN, so this also demands a finite round trip.
        expect(Number.isInteger(s.rttMs)).toBe(true);
        expect(typeof s.route).toBe('string');
      }),
      { numRuns: 3000 },
    );
  });
});

describe('flowBetween', () => {
  // Rates are the byte difference times 8 over the elapsed time: 250,000 bytes are 2,000,000 bits,
  // so 2000 kbit/s over 1 s and 2002 over 0.999 s. Equal time stamps count as 1 s, which avoids a
  // division by zero. The second flag needs a report count that grew and is above 0: 1 to 2 sets
  // it, 1 to 1 and -1 to 0 do not. A first sample has no rates, only flags.
  it.each([
    [
      'first sample sending and received',
      undefined,
      sample(5000, 10, 1),
      new Flow(true, true, 0, 0),
    ],
    ['first sample, nothing yet', undefined, sample(5000, 0, -1), new Flow(false, false, 0, 0)],
    [
      '2000 kbit/s over 1.000 s',
      sample(1000, 0, 1),
      sample(2000, 250_000, 2, 30),
      new Flow(true, true, 30, 2000),
    ],
    [
      '0.999 s rounds up',
      sample(1000, 0, 1),
      sample(1999, 250_000, 1),
      new Flow(true, false, 0, 2002),
    ],
    [
      'same time stamp counts as 1 s',
      sample(1000, 0),
      sample(1000, 125_000),
      new Flow(true, false, 0, 1000),
    ],
    [
      'receiver count stuck at 1',
      sample(1000, 0, 1),
      sample(2000, 10, 1),
      new Flow(true, false, 0, 0),
    ],
    ['no receiver reports', sample(1000, 0, -1), sample(2000, 0, -1), new Flow(false, false, 0, 0)],
    [
      'receiver reports start at 0',
      sample(1000, 0, -1),
      sample(2000, 0, 0),
      new Flow(false, false, 0, 0),
    ],
  ])('%s', (_, previous, next, flow) => {
    expect(flowBetween(previous, next)).toEqual(flow);
  });

  // 15 frames in 500 ms scale to 30 per second, so the rate does not depend on a one-second tick.
  it('frames per second over a half-second interval', () => {
    expect(flowBetween(sample(0, 0, -1, 0), sample(500, 0, -1, 15)).fps).toBe(30);
  });
});
