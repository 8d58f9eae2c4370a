// Reads a statistics report without waking every entry in it. A browser builds a script object
// for each entry it hands out, and a connection holds about thirty (certificates, codecs, every
// candidate pair and candidate) where a tick needs about seven, so iterating them all was most
// of the script time of a sending phone. After one full read the reader knows the connection's
// RTP streams and follows their links to the rest: the receiver reports, the transport, its
// selected candidate pair and that pair's two candidates.

import { StatsEntry, StatsSample, type StatsValues } from './stats.ts';

/** The part of a statistics report the reader uses; a `Map` of id to entry is one. */
export interface StatsReport {
  readonly size: number;
  get(id: string): unknown;
  forEach(visit: (entry: unknown) => void): void;
}

type Entry = Readonly<Record<string, unknown>>;

/**
 * An entry's own fields, read in place: copying every entry into a map each second cost more
 * than the few fields the sample reads.
 */
class EntryValues implements StatsValues {
  constructor(private readonly _entry: Entry) {}

  get(key: string): unknown {
    return this.has(key) ? this._entry[key] : undefined;
  }

  has(key: string): boolean {
    return Object.hasOwn(this._entry, key);
  }
}

function asEntry(value: unknown): Entry | undefined {
  return typeof value === 'object' && value !== null ? (value as Entry) : undefined;
}

function textOf(entry: Entry, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

function statsEntry(entry: Entry): StatsEntry {
  return new StatsEntry(textOf(entry, 'type'), textOf(entry, 'id'), new EntryValues(entry));
}

const isStream = (type: string) => type === 'outbound-rtp' || type === 'inbound-rtp';

// A change that keeps the report's size (one entry gone as another came) is seen this soon.
const fullReadEvery = 30;

interface Known {
  readonly size: number;
  readonly streamIds: readonly string[];
}

export class StatsReader {
  private _known: Known | undefined;
  private _sinceFull = 0;
  private _candidates = new CandidateCache();

  /** The entries `StatsSample.fromReports` reads, as the report holds them. */
  read(report: StatsReport): StatsEntry[] {
    const known = this._known;
    this._sinceFull += 1;
    if (known !== undefined && known.size === report.size && this._sinceFull < fullReadEvery) {
      const followed = followLinks(report, known.streamIds, this._candidates);
      if (followed !== undefined) return followed;
    }
    return this._readAll(report);
  }

  private _readAll(report: StatsReport): StatsEntry[] {
    const entries: StatsEntry[] = [];
    const streamIds: string[] = [];
    report.forEach((value) => {
      const entry = asEntry(value);
      const type = entry === undefined ? '' : textOf(entry, 'type');
      if (entry === undefined || !StatsSample.typesRead.has(type)) return;
      entries.push(statsEntry(entry));
      if (isStream(type)) streamIds.push(textOf(entry, 'id'));
    });
    this._sinceFull = 0;
    this._candidates = new CandidateCache();
    // Before media flows there is nothing to follow from, so the next read is a full one too.
    const followed =
      streamIds.length > 0 ? followLinks(report, streamIds, this._candidates) : undefined;
    this._known = followed && { size: report.size, streamIds };
    // The same entries as the reads that follow, so the sample's pair is always the selected one.
    return followed ?? entries;
  }
}

/** Candidates by id: a candidate's fields never change once it is gathered, so each is read once. */
class CandidateCache {
  private readonly _entries = new Map<string, StatsEntry>();

  entry(report: StatsReport, id: string): StatsEntry | undefined {
    const known = this._entries.get(id);
    if (known !== undefined) return known;
    const candidate = asEntry(report.get(id));
    if (candidate === undefined) return undefined;
    const entry = statsEntry(candidate);
    this._entries.set(id, entry);
    return entry;
  }
}

/**
 * The streams and what they link to; undefined when a link leads nowhere, which means the
 * connection changed since the streams were learnt.
 */
function followLinks(
  report: StatsReport,
  streamIds: readonly string[],
  candidates: CandidateCache,
): StatsEntry[] | undefined {
  const entries: StatsEntry[] = [];
  const transportIds = new Set<string>();
  for (const id of streamIds) {
    const stream = asEntry(report.get(id));
    if (stream === undefined) return undefined;
    entries.push(statsEntry(stream));
    const remote = asEntry(report.get(textOf(stream, 'remoteId')));
    if (textOf(stream, 'type') === 'outbound-rtp' && remote !== undefined) {
      entries.push(statsEntry(remote));
    }
    transportIds.add(textOf(stream, 'transportId'));
  }
  for (const transportId of transportIds) {
    const transport = asEntry(report.get(transportId));
    const pair = transport && asEntry(report.get(textOf(transport, 'selectedCandidatePairId')));
    if (pair === undefined) return undefined;
    entries.push(statsEntry(pair));
    for (const end of ['localCandidateId', 'remoteCandidateId']) {
      const candidate = candidates.entry(report, textOf(pair, end));
      if (candidate !== undefined) entries.push(candidate);
    }
  }
  return entries;
}
