// The impaired runs' tables: per profile, each phone page's median over its rounds with the
// spread (lowest–highest) beside it.

import { median, table } from '../join/figures.ts';
import type { ImpairedRun, RatePhase } from './impaired-join.ts';
import type { PictureFigures } from './picture-figures.ts';
import type { Profile } from './profiles.ts';

export interface PhoneRuns {
  readonly label: string;
  readonly runs: readonly ImpairedRun[];
}

type Show = (value: number) => string;

/** "median (lowest–highest)" of the values, each shown by `show`; "—" for none. */
function spread(values: readonly (number | undefined)[], show: Show): string {
  const known = values.filter((value): value is number => value !== undefined);
  const middle = median(known);
  if (middle === undefined) return '—';
  if (known.length === 1) return show(middle);
  return `${show(middle)} (${show(Math.min(...known))}–${show(Math.max(...known))})`;
}

const whole = (value: number) => Math.round(value).toLocaleString('en');
const oneDecimal = (value: number) => value.toFixed(1);
const percent = (value: number) => `${Math.round(value * 100)} %`;
const twoDecimals = (value: number) => value.toFixed(2);
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

/** A run's median over its seconds of `pick`. */
function perSecond(run: ImpairedRun, pick: (wire: number, target: number) => number) {
  return median(
    run.rates.filter((rate) => rate.targetKbps > 0).map((r) => pick(r.wireKbps, r.targetKbps)),
  );
}

/**
 * All the run's wire over all its target, or only that of its seconds in `phase`. A second's
 * ratio runs low while the target climbs (the encoder lags it), so the median of seconds favours
 * a page that climbs slowly after a cap; the phases of a cap compare like with like.
 */
function overall(run: ImpairedRun, phase?: RatePhase): number | undefined {
  const aimed = run.rates.filter(
    (rate) => rate.targetKbps > 0 && (phase === undefined || rate.phase === phase),
  );
  const target = aimed.reduce((sum, rate) => sum + rate.targetKbps, 0);
  if (target <= 0) return undefined;
  return aimed.reduce((sum, rate) => sum + rate.wireKbps, 0) / target;
}

/** The cap's phases shown on their own, each as its wire over its target. */
const capPhases: readonly [RatePhase, string][] = [
  ['cap', 'in cap'],
  ['climb', 'climbing back'],
  ['asked', 'at asked after'],
];

/** The columns read from the hub's picture, each with how its values are shown. */
const pictureColumns: readonly [(p: PictureFigures) => number | undefined, Show][] = [
  [(p) => p.fps, oneDecimal],
  [(p) => p.atSize, percent],
  [(p) => p.freezes, whole],
  [(p) => p.frozenMs, whole],
];

/** The columns read from the phone's seconds of sending. */
const rateColumns: readonly [(wire: number, target: number) => number, Show][] = [
  [(wire) => wire, whole],
  [(_, target) => target, whole],
  [(wire, target) => wire / target, twoDecimals],
];

function row(phone: PhoneRuns, profile: Profile, windowS: number): string[] {
  const seen = phone.runs.map((run) => run.picture);
  const cells = [
    `${phone.label} (${seen.filter(Boolean).length}/${phone.runs.length})`,
    ...pictureColumns.map(([pick, show]) =>
      spread(
        seen.map((p) => (p ? pick(p) : undefined)),
        show,
      ),
    ),
    ...rateColumns.map(([pick, show]) =>
      spread(
        phone.runs.map((run) => perSecond(run, pick)),
        show,
      ),
    ),
  ];
  cells.push(
    spread(
      phone.runs.map((run) => overall(run)),
      twoDecimals,
    ),
  );
  if (profile.cap) {
    const backs = phone.runs.map((run) => run.recoveryMs);
    const missed = backs.filter((back) => back === undefined).length;
    const late = missed > 0 ? `, ${missed}× over ${windowS} s` : '';
    cells.push(`${spread(backs, seconds)}${late}`);
    for (const [phase] of capPhases) {
      cells.push(
        spread(
          phone.runs.map((run) => overall(run, phase)),
          twoDecimals,
        ),
      );
    }
  }
  for (const pick of [(p: PictureFigures) => p.glassMs, (p: PictureFigures) => p.sentMs]) {
    cells.push(
      spread(
        seen.map((p) => (p ? pick(p) : undefined)),
        whole,
      ),
    );
  }
  cells.push(
    spread(
      phone.runs.map((run) => run.hubBufferMs),
      whole,
    ),
  );
  return cells;
}

export function profileTable(profile: Profile, phones: readonly PhoneRuns[]): string {
  const windowS = profile.windowMs / 1000;
  const header = [
    'phone page (runs with a picture)',
    'fps at hub',
    'at asked size',
    'freezes',
    'frozen ms',
    'wire kbit/s',
    'target kbit/s',
    'wire ÷ target',
    'all wire ÷ all target',
    ...(profile.cap ? ['back to asked', ...capPhases.map(([, name]) => name)] : []),
    'glass-to-glass ms',
    'of which to the hub',
    "hub's buffer ms",
  ];
  return table(
    header,
    phones.map((phone) => row(phone, profile, windowS)),
  );
}

/** What each page's answers settled, as one line per page. */
export function negotiatedLines(phones: readonly PhoneRuns[]): string {
  return phones
    .map((phone) => {
      const seen = phone.runs.flatMap((run) => (run.negotiated ? [run.negotiated] : []));
      const first = seen[0];
      if (!first) return `  ${phone.label}: no answer read`;
      const abs = seen.every((n) => n.absCaptureTime)
        ? 'negotiated'
        : seen.some((n) => n.absCaptureTime)
          ? 'negotiated in some runs'
          : 'not negotiated';
      return `  ${phone.label}: video ${first.codec}, protection in the answer: ${first.protection}; abs-capture-time ${abs}`;
    })
    .join('\n');
}
