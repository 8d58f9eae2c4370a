/*
 * Checks that StatsReader yields the same sample whether it walks the whole report or follows
 * links from the streams it learnt, and counts how often it does each. Cases make their own
 * reader, because what it learnt carries over from one read to the next, so the order of reads
 * within a case matters. Entry lists from phoneReport are wrapped in a CountingReport, read, and
 * turned into a StatsSample for comparison. The last two cases feed malformed reports and ask only
 * that nothing throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StatsSample } from './stats.ts';
import { StatsReader, type StatsReport } from './stats-reader.ts';

type Entry = Record<string, unknown>;

/** A report as the browser hands it out, counting how many entries were woken. */
class CountingReport implements StatsReport {
  /**
   * Counts accesses, not distinct entries: one fetched twice adds two, and an id that the report
   * lacks adds nothing.
   */
  woken = 0;
  fullReads = 0;
  private readonly _entries: Map<string, Entry>;

  constructor(entries: readonly Entry[]) {
    this._entries = new Map(entries.map((entry) => [String(entry.id), entry]));
  }

  get size(): number {
    return this._entries.size;
  }

  get(id: string): unknown {
    const entry = this._entries.get(id);
    if (entry !== undefined) this.woken += 1;
    return entry;
  }

  forEach(visit: (entry: unknown) => void): void {
    this.fullReads += 1;
    for (const entry of this._entries.values()) {
      this.woken += 1;
      visit(entry);
    }
  }
}

// A sending phone's report, shaped as Chromium gives it: the parts a sample needs among
// certificates, codecs, media sources and candidate pairs that were never chosen.
function phoneReport(changes: { pair?: string; extra?: readonly Entry[] } = {}): Entry[] {
  // CP1 and CP2 are both succeeded and nominated, so only the transport's selectedCandidatePairId
  // tells which one is in use. An id with no entry, such as CP9, makes a dead link.
  const pair = changes.pair ?? 'CP1';
  return [
    { id: 'CF1', type: 'certificate' },
    { id: 'CF2', type: 'certificate' },
    { id: 'CO96', type: 'codec', mimeType: 'video/VP8' },
    { id: 'CP1', type: 'candidate-pair', state: 'succeeded', nominated: true, ...ends('IL1') },
    { id: 'CP2', type: 'candidate-pair', state: 'succeeded', nominated: true, ...ends('IL2') },
    { id: 'CP3', type: 'candidate-pair', state: 'waiting', ...ends('IL1') },
    { id: 'IL1', type: 'local-candidate', candidateType: 'host' },
    { id: 'IL2', type: 'local-candidate', candidateType: 'relay' },
    { id: 'IR1', type: 'remote-candidate', candidateType: 'host' },
    {
      id: 'OV',
      type: 'outbound-rtp',
      kind: 'video',
      bytesSent: 9000,
      framesSent: 60,
      ...links('V'),
    },
    { id: 'RIV', type: 'remote-inbound-rtp', roundTripTime: 0.02, roundTripTimeMeasurements: 4 },
    { id: 'SV', type: 'media-source', kind: 'video' },
    { id: 'T01', type: 'transport', selectedCandidatePairId: pair },
    ...(changes.extra ?? []),
  ];
}

/**
 * The pairs share one remote host candidate, so the route can differ only through the local end:
 * IL1 gives host, IL2 gives relay.
 */
function ends(local: string): Entry {
  return { localCandidateId: local, remoteCandidateId: 'IR1' };
}

/**
 * The letter joins a stream to its receiver report: V leads to RIV and A to RIA.
 */
function links(kind: string): Entry {
  return { transportId: 'T01', remoteId: `RI${kind}`, codecId: 'CO96' };
}

const microphone: readonly Entry[] = [
  { id: 'OA', type: 'outbound-rtp', kind: 'audio', bytesSent: 1000, ...links('A') },
  { id: 'RIA', type: 'remote-inbound-rtp', roundTripTime: 0.03, roundTripTimeMeasurements: 2 },
];

/**
 * The fixed time of 0 keeps samples from different reads comparable with toEqual.
 */
function sampleOf(reader: StatsReader, report: StatsReport): StatsSample {
  return StatsSample.fromReports(0, reader.read(report));
}

describe('StatsReader', () => {
  it('reads everything once, then only the streams and what they link to', () => {
    const reader = new StatsReader();
    const first = new CountingReport(phoneReport());
    const full = sampleOf(reader, first);
    // In this sample 4 is the number of round-trip measurements and 20 is the 0.02 s round trip in
    // milliseconds.
    expect(full).toEqual(new StatsSample(0, 9000, 60, 4, 20, 0, 'host'));

    const next = new CountingReport(phoneReport());
    expect(sampleOf(reader, next)).toEqual(full);
    // The stream, its receiver report, the transport and the pair; the candidates are known.
    expect([next.fullReads, next.woken]).toEqual([0, 4]);
  });

  it('follows the transport to a newly selected pair', () => {
    const reader = new StatsReader();
    sampleOf(reader, new CountingReport(phoneReport()));
    // The report keeps its 13 entries, so the reader stays on the link-following path. IL2 is not
    // in its candidate cache yet and is fetched on this read.
    const moved = new CountingReport(phoneReport({ pair: 'CP2' }));
    expect(sampleOf(reader, moved).route).toBe('relay');
    expect(moved.fullReads).toBe(0);
  });

  // The three cases leave the short path in different ways. The microphone raises the size from 13
  // to 15; the renamed stream keeps the size but get('OV') finds nothing; CP9 breaks the link from
  // the transport, and there even the full read cannot follow it and returns the entries it
  // collected.
  it.each([
    ['a stream is added', phoneReport({ extra: microphone })],
    ['a stream is gone while the size stayed', phoneReport().map(renamed('OV', 'OV2'))],
    ['the transport lost its pair', phoneReport({ pair: 'CP9' })],
  ])('reads everything again when %s', (_, entries) => {
    const reader = new StatsReader();
    sampleOf(reader, new CountingReport(phoneReport()));
    const changed = new CountingReport(entries);
    // A fresh reader has to read in full, so it gives the reference. It gets a report of its own
    // to keep its read out of the count of `changed`.
    const expected = StatsSample.fromReports(
      0,
      new StatsReader().read(new CountingReport(entries)),
    );
    expect(sampleOf(reader, changed)).toEqual(expected);
    expect(changed.fullReads).toBe(1);
  });

  it('reads everything while no media flows, and every thirtieth time', () => {
    const reader = new StatsReader();
    const idle = phoneReport().filter((entry) => entry.type !== 'outbound-rtp');
    // Without a stream the reader learns nothing to follow, so the first report with media below
    // is still read in full.
    for (let read = 0; read < 2; read += 1) sampleOf(reader, new CountingReport(idle));
    const reports = Array.from({ length: 31 }, () => new CountingReport(phoneReport()));
    for (const report of reports) sampleOf(reader, report);
    // The full read resets the counter to 0, the next 29 reads bring it to 29, and the one after
    // reaches 30 and reads in full again: 1, 29 zeros, 1.
    expect(reports.map((report) => report.fullReads).join('')).toBe(`1${'0'.repeat(29)}1`);
  });

  it('reads an entry whose type or id is an object that cannot become text', () => {
    // String() throws on this object, since toString is not callable and valueOf returns the
    // object itself.
    const unprintable = { toString: '' };
    // The stream stored under OV names IR1 as its own id, so following it fetches the second entry
    // as if it were a stream.
    const report = new Map<string, unknown>([
      ['OV', { id: 'IR1', type: 'outbound-rtp', remoteId: 'OV' }],
      ['IR1', { id: unprintable, type: unprintable }],
    ]);
    expect(() => new StatsReader().read(report)).not.toThrow();
  });

  it('never throws on arbitrary reports, read twice', () => {
    // A small pool of ids makes the random links often hit an entry, or form loops, instead of
    // nearly always missing.
    const id = fc.constantFrom('OV', 'RIV', 'T01', 'CP1', 'IL1', 'IR1', '');
    const anEntry = fc.oneof(
      fc.anything(),
      fc.record({
        id,
        type: fc.oneof(fc.constantFrom('outbound-rtp', 'inbound-rtp', 'transport'), fc.anything()),
        transportId: fc.oneof(id, fc.anything()),
        remoteId: fc.oneof(id, fc.anything()),
        selectedCandidatePairId: fc.oneof(id, fc.anything()),
        localCandidateId: fc.oneof(id, fc.anything()),
      }),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(id, anEntry), { maxLength: 10 }), (pairs) => {
        const report = new Map(pairs);
        const reader = new StatsReader();
        // The second read can take the link-following path when the first one learnt streams, so
        // both paths are exercised.
        expect(() => [reader.read(report), reader.read(report)]).not.toThrow();
      }),
    );
  });
});

/**
 * Copies the matching entry rather than changing it and passes the others through, so the number
 * of entries stays the same.
 */
function renamed(from: string, to: string): (entry: Entry) => Entry {
  return (entry) => (entry.id === from ? { ...entry, id: to } : entry);
}
