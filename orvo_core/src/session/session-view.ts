// The immutable snapshot of one session that every session screen renders.

import { RemoteMedia, Tally } from '../signalling/messages.ts';

export const sessionPhases = [
  'idle',
  'connecting',
  'ready',
  'sending',
  'receiving',
  'lost',
  'ended',
] as const;
export type SessionPhase = (typeof sessionPhases)[number];

const sessionDetails = [
  'none',
  'opening',
  'waitingForInput',
  'negotiating',
  'retrying',
  'noNetwork',
  'noServer',
  'blocked',
  'slow',
] as const;
export type SessionDetail = (typeof sessionDetails)[number];

const endReasons = [
  'userLeft',
  'linkGone',
  'replaced',
  'endedByOrvo',
  'wrongPassword',
  'invalidLink',
  'blocked',
  /** The engine could not make a peer: this browser cannot send. */
  'noVideo',
] as const;
export type EndReason = (typeof endReasons)[number];

/** The view's fields as a plain record. */
export type SessionViewFields = Omit<SessionView, 'copyWith' | 'equals' | 'looksLike'>;

/** Every field optional; an absent one keeps its value. `clearRetry` drops `retryAt`. */
export type SessionViewChanges = Partial<SessionViewFields> & { readonly clearRetry?: boolean };

const initial: SessionViewFields = {
  phase: 'idle',
  detail: 'none',
  end: undefined,
  serverMessage: '',
  retryAt: undefined,
  tally: Tally.off,
  media: undefined,
  title: '',
  remoteKind: '',
  route: '',
  rttMs: -1,
  kbps: 0,
  fps: 0,
  joined: false,
  wasLive: false,
  peerUp: false,
  lastReportAt: undefined,
};

const fieldNames = Object.keys(initial) as readonly (keyof SessionViewFields)[];

// The link's figures: kept on the view for whoever asks for them, but drawn by no screen.
const linkFigures: ReadonlySet<keyof SessionViewFields> = new Set([
  'route',
  'rttMs',
  'kbps',
  'fps',
  'lastReportAt',
] as const);
const drawnNames = fieldNames.filter((name) => !linkFigures.has(name));

export class SessionView {
  static readonly initial = new SessionView(initial);

  // Declared only: the constructor copies them all from the record it is given.
  declare readonly phase: SessionPhase;
  declare readonly detail: SessionDetail;
  declare readonly end: EndReason | undefined;
  declare readonly serverMessage: string;
  /** Wall-clock ms of the next connection attempt; screens count down to it. */
  declare readonly retryAt: number | undefined;
  declare readonly tally: Tally;
  declare readonly media: RemoteMedia | undefined;
  declare readonly title: string;
  declare readonly remoteKind: string;
  /** "relay" or the local candidate type of the active pair; "" when not known. */
  declare readonly route: string;
  /** -1 when unknown. */
  declare readonly rttMs: number;
  declare readonly kbps: number;
  declare readonly fps: number;
  declare readonly joined: boolean;
  declare readonly wasLive: boolean;
  declare readonly peerUp: boolean;
  /** Wall-clock ms when the hub's receiver reports last advanced. */
  declare readonly lastReportAt: number | undefined;

  private constructor(fields: SessionViewFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: SessionViewChanges): SessionView {
    // One copy and a loop: the statistics tick calls this every second.
    const next: Record<keyof SessionViewFields, unknown> = { ...this };
    for (const name of fieldNames) {
      if (changes[name] !== undefined) next[name] = changes[name];
    }
    if (changes.clearRetry) next.retryAt = undefined;
    return new SessionView(next as SessionViewFields);
  }

  equals(other: SessionView): boolean {
    return fieldNames.every((name) => sameValue(this[name], other[name]));
  }

  /** Equal in every field a screen draws, so that a redraw would show nothing new. */
  looksLike(other: SessionView): boolean {
    return drawnNames.every((name) => sameValue(this[name], other[name]));
  }
}

/** Tally and media compare by their `equals`; every other field by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Tally && b instanceof Tally) return a.equals(b);
  return a instanceof RemoteMedia && b instanceof RemoteMedia && a.equals(b);
}
