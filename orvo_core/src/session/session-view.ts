// The immutable snapshot of one session that every session screen renders.

import type { RemoteMedia } from '../signalling/messages.ts';
import { Tally } from '../signalling/messages.ts';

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

export const sessionDetails = [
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

export const endReasons = [
  'userLeft',
  'linkGone',
  'replaced',
  'endedByOrvo',
  'wrongPassword',
  'invalidLink',
  'blocked',
] as const;
export type EndReason = (typeof endReasons)[number];

export const peerStates = [
  'fresh',
  'connecting',
  'connected',
  'disconnected',
  'failed',
  'closed',
] as const;
export type PeerState = (typeof peerStates)[number];

export interface SessionViewFields {
  readonly phase: SessionPhase;
  readonly detail: SessionDetail;
  readonly end: EndReason | undefined;
  readonly serverMessage: string;
  /** Wall-clock ms of the next connection attempt; screens count down to it. */
  readonly retryAt: number | undefined;
  readonly tally: Tally;
  readonly media: RemoteMedia | undefined;
  readonly title: string;
  readonly remoteKind: string;
  /** "relay" or the local candidate type of the active pair; "" when not known. */
  readonly route: string;
  /** -1 when unknown. */
  readonly rttMs: number;
  readonly kbps: number;
  readonly fps: number;
  readonly joined: boolean;
  readonly wasLive: boolean;
  readonly peerUp: boolean;
  /** Wall-clock ms when the hub's receiver reports last advanced. */
  readonly lastReportAt: number | undefined;
}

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

export class SessionView implements SessionViewFields {
  static readonly initial = new SessionView(initial);

  readonly phase: SessionPhase;
  readonly detail: SessionDetail;
  readonly end: EndReason | undefined;
  readonly serverMessage: string;
  readonly retryAt: number | undefined;
  readonly tally: Tally;
  readonly media: RemoteMedia | undefined;
  readonly title: string;
  readonly remoteKind: string;
  readonly route: string;
  readonly rttMs: number;
  readonly kbps: number;
  readonly fps: number;
  readonly joined: boolean;
  readonly wasLive: boolean;
  readonly peerUp: boolean;
  readonly lastReportAt: number | undefined;

  private constructor(fields: SessionViewFields) {
    this.phase = fields.phase;
    this.detail = fields.detail;
    this.end = fields.end;
    this.serverMessage = fields.serverMessage;
    this.retryAt = fields.retryAt;
    this.tally = fields.tally;
    this.media = fields.media;
    this.title = fields.title;
    this.remoteKind = fields.remoteKind;
    this.route = fields.route;
    this.rttMs = fields.rttMs;
    this.kbps = fields.kbps;
    this.fps = fields.fps;
    this.joined = fields.joined;
    this.wasLive = fields.wasLive;
    this.peerUp = fields.peerUp;
    this.lastReportAt = fields.lastReportAt;
  }

  copyWith(changes: SessionViewChanges): SessionView {
    const { clearRetry, ...given } = changes;
    const next: SessionViewFields = { ...this, ...present(given) };
    return new SessionView(clearRetry ? { ...next, retryAt: undefined } : next);
  }

  equals(other: SessionView): boolean {
    return (
      this.phase === other.phase &&
      this.detail === other.detail &&
      this.end === other.end &&
      this.serverMessage === other.serverMessage &&
      this.retryAt === other.retryAt &&
      this.tally.equals(other.tally) &&
      sameMedia(this.media, other.media) &&
      this.title === other.title &&
      this.remoteKind === other.remoteKind &&
      this.route === other.route &&
      this.rttMs === other.rttMs &&
      this.kbps === other.kbps &&
      this.fps === other.fps &&
      this.joined === other.joined &&
      this.wasLive === other.wasLive &&
      this.peerUp === other.peerUp &&
      this.lastReportAt === other.lastReportAt
    );
  }
}

/** The given changes without the absent ones, so that they keep the current values. */
function present(changes: Partial<SessionViewFields>): Partial<SessionViewFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

function sameMedia(a: RemoteMedia | undefined, b: RemoteMedia | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}
