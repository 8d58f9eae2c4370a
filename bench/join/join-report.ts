// The join benchmarks' printed figures: tables of join times with a column per phone page or way
// in, and one of the app's initial download.

import { kib, median, ms, table } from './figures.ts';
import type { FirstLoad } from './first-load.ts';
import { type InitialAsset, initialAssets } from './initial-assets.ts';
import type { JoinTiming } from './join-run.ts';

/** The measured joins of one phone page. */
export interface PhoneSample {
  readonly label: string;
  readonly joins: readonly JoinTiming[];
}

function present(values: readonly (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

function ratio(top: number | undefined, bottom: number | undefined): string {
  return top === undefined || bottom === undefined || bottom <= 0 ? '—' : (top / bottom).toFixed(2);
}

function spread(values: readonly number[]): string {
  return values.length === 0
    ? '—'
    : `${ms(Math.min(...values)).replace(' ms', '')} – ${ms(Math.max(...values))}`;
}

/** The first frame sizes seen, most frequent first ("320×180 ×9, 640×360 ×2"). */
function firstSizes(joins: readonly JoinTiming[]): string {
  const counts = new Map<string, number>();
  for (const join of joins) {
    if (join.firstWidth === undefined) continue;
    const size = `${join.firstWidth}×${join.firstHeight}`;
    counts.set(size, (counts.get(size) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([size, count]) => `${size} ×${count}`)
    .join(', ');
}

/**
 * The columns of a join table: one per sample and, with two samples or more, a last one that
 * compares the last sample's median with the first's.
 */
class SampleColumns {
  constructor(private readonly _samples: readonly PhoneSample[]) {}

  get compared(): boolean {
    return this._samples.length > 1;
  }

  header(): string[] {
    const labels = this._samples.map((s) => s.label);
    const first = labels[0];
    const last = labels.at(-1);
    return ['', ...labels, ...(this.compared ? [`${last} ÷ ${first}`] : [])];
  }

  /** The median row of `values` (one list per sample), its spread and its count. */
  rows(title: string, values: readonly number[][], counted: string): string[][] {
    const each = (cell: (index: number) => string) => this._samples.map((_, i) => cell(i));
    const last = values.length - 1;
    const ratioCell = this.compared
      ? [ratio(median(values[last] ?? []), median(values[0] ?? []))]
      : [];
    return [
      [`${title}, median`, ...each((i) => ms(median(values[i] ?? []))), ...ratioCell],
      ['  fastest – slowest', ...each((i) => spread(values[i] ?? []))],
      [
        `  ${counted}`,
        ...each((i) => `${values[i]?.length ?? 0}/${this._samples[i]?.joins.length ?? 0}`),
      ],
    ];
  }
}

function firstFrames(samples: readonly PhoneSample[]): number[][] {
  return samples.map((s) => present(s.joins.map((j) => j.openToFirstMs)));
}

/** The table of join times; with two samples or more, the last is compared with the first. */
export function joinTable(samples: readonly PhoneSample[], sizeText: string): string {
  const columns = new SampleColumns(samples);
  const sized = samples.map((s) => present(s.joins.map((j) => j.firstToSizedMs)));
  return table(columns.header(), [
    ...columns.rows('Link opened → first frame', firstFrames(samples), 'joins with a frame'),
    ['  first frame size', ...samples.map((s) => firstSizes(s.joins))],
    ...columns.rows(`First frame → ${sizeText}`, sized, 'joins that reached it'),
  ]);
}

/** The first-frame figures alone, `what` naming the span ("Way in opened → first frame"). */
export function firstFrameTable(samples: readonly PhoneSample[], what: string): string {
  const columns = new SampleColumns(samples);
  return table(columns.header(), columns.rows(what, firstFrames(samples), 'joins with a frame'));
}

/** The table of the app's initial JS and CSS, file by file and in total. */
export async function assetTable(distDir: string): Promise<string> {
  const assets = await initialAssets(distDir);
  const total = (list: readonly InitialAsset[]) =>
    [
      kib(sum(list, (a) => a.bytes)),
      kib(sum(list, (a) => a.gzipBytes)),
      kib(sum(list, (a) => a.brotliBytes)),
    ] as const;
  const ofKind = (kind: InitialAsset['kind']) => assets.filter((a) => a.kind === kind);
  return table(
    ['App files loaded at start', 'raw', 'gzip (level 6)', 'brotli'],
    [
      ...assets.map((a) => [
        `  ${a.kind.toUpperCase().padEnd(3)} ${a.href}`,
        kib(a.bytes),
        kib(a.gzipBytes),
        kib(a.brotliBytes),
      ]),
      ['JS total', ...total(ofKind('js'))],
      ['CSS total', ...total(ofKind('css'))],
      ['JS + CSS', ...total(assets)],
    ],
  );
}

function sum<T>(list: readonly T[], of: (item: T) => number): number {
  return list.reduce((total, item) => total + of(item), 0);
}

/** Script time of each phone page over one window while sending, compared with the last one. */
export function scriptTable(
  samples: readonly { readonly label: string; readonly ms: readonly number[] }[],
  windowMs: number,
): string {
  const base = median(samples[samples.length - 1]?.ms ?? []);
  const baseLabel = samples[samples.length - 1]?.label ?? '';
  return table(
    [
      `Script time while sending, per ${windowMs / 1000} s`,
      'median',
      'each window',
      `÷ ${baseLabel}`,
    ],
    samples.map((sample) => [
      `  ${sample.label}`,
      ms(median(sample.ms)),
      sample.ms.map((value) => Math.round(value)).join(', '),
      ratio(median(sample.ms), base),
    ]),
  );
}

/** The home page's first load, median of its loads, per profile. */
export function firstLoadTable(
  rows: readonly { readonly label: string; readonly loads: readonly FirstLoad[] }[],
): string {
  const of = (loads: readonly FirstLoad[], pick: (load: FirstLoad) => number | undefined) =>
    median(present(loads.map(pick)));
  return table(
    [
      'Home page first load, median',
      'first paint',
      'largest paint',
      'blocking',
      'longest task',
      'JS+CSS sent',
    ],
    rows.map((row) => [
      `  ${row.label} (${row.loads.length} loads)`,
      ms(of(row.loads, (l) => l.fcpMs)),
      ms(of(row.loads, (l) => l.lcpMs)),
      ms(of(row.loads, (l) => l.blockingMs)),
      ms(of(row.loads, (l) => l.longestTaskMs)),
      kib(of(row.loads, (l) => l.scriptAndStyleBytes) ?? 0),
    ]),
  );
}
