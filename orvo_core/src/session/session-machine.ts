// The session's state model: each event the controller feeds in maps the current view to the
// next. No timers, no I/O; times come from the caller.

import type { PeerState } from '../rtc/peer-state.ts';
import type { Flow, StatsSample } from '../rtc/stats.ts';
import { type Joined, type RemoteMedia, Tally } from '../signalling/messages.ts';
import {
  type EndReason,
  type SessionDetail,
  type SessionPhase,
  SessionView,
} from './session-view.ts';

export * from './session-view.ts';

/** What the machine reads of a statistics tick's `Flow`. */
export type FlowFigures = Pick<Flow, 'sending' | 'receiving' | 'fps' | 'kbps'>;

/** What the machine reads of the tick's `StatsSample`. */
export type SampleFigures = Pick<StatsSample, 'rttMs' | 'route'>;

/** The hub counts as receiving while its receiver reports are younger than this. */
const reportFreshMs = 5000;

export class SessionMachine {
  private _view = SessionView.initial;

  /** Screen joins wait in `ready` until the user picks what to share. */
  constructor(readonly shareGated: boolean) {}

  get view(): SessionView {
    return this._view;
  }

  start(): void {
    const { tally, media } = this._view;
    this._view = SessionView.initial.copyWith({
      phase: 'connecting',
      detail: 'opening',
      tally,
      media,
    });
  }

  opening(): void {
    this._live((v) =>
      v.copyWith({
        phase: this._downPhase(),
        detail: v.wasLive ? 'retrying' : 'opening',
        clearRetry: true,
      }),
    );
  }

  joined(message: Joined, sharing: boolean): void {
    this._live((v) =>
      v.copyWith({
        phase: this._joinedPhase(sharing),
        detail: 'negotiating',
        joined: true,
        tally: message.tally ? v.tally.merge(message.tally) : v.tally,
        media: message.media,
        title: message.title,
        remoteKind: message.kind,
        clearRetry: true,
      }),
    );
  }

  peer(state: PeerState): void {
    if (state === 'fresh' || state === 'closed') return;
    if (state === 'connected') {
      this._live((v) =>
        v.copyWith({
          phase: 'sending',
          detail: 'none',
          peerUp: true,
          wasLive: true,
          clearRetry: true,
        }),
      );
      return;
    }
    if (this.shareGated && this._view.phase === 'ready') return;
    this._live((v) =>
      v.copyWith({
        phase: this._downPhase(),
        detail: v.wasLive ? 'retrying' : 'negotiating',
        peerUp: false,
      }),
    );
  }

  media(media: RemoteMedia): void {
    this._view = this._view.copyWith({ media });
  }

  tally(tally: Tally): void {
    this._view = this._view.copyWith({ tally: this._view.tally.merge(tally) });
  }

  sharing(on: boolean): void {
    if (!this._view.joined) return;
    if (on) {
      if (this._view.phase !== 'ready') return;
      this._live((v) => v.copyWith({ phase: 'connecting', detail: 'negotiating' }));
      return;
    }
    this._live((v) =>
      v.copyWith({ phase: 'ready', detail: 'none', peerUp: false, wasLive: false }),
    );
  }

  noNetwork(): void {
    this._live((v) => v.copyWith({ phase: this._downPhase(), detail: 'noNetwork', peerUp: false }));
  }

  socketGone(retryAt: number, noServer: boolean, noNetwork: boolean): void {
    this._live((v) => this._scheduled(v, retryAt, this._goneDetail(v.detail, noServer, noNetwork)));
  }

  waiting(retryAt: number): void {
    this._live((v) => this._scheduled(v, retryAt, 'waitingForInput'));
  }

  blocked(retryAt: number): void {
    this._live((v) => this._scheduled(v, retryAt, 'blocked'));
  }

  /** An ended session is on no one's program: its tally is off until the hub says otherwise. */
  ended(reason: EndReason, message: string): void {
    this._view = this._view.copyWith({
      phase: 'ended',
      tally: this._view.tally.merge(Tally.off),
      end: reason,
      serverMessage: message,
      clearRetry: true,
      peerUp: false,
      joined: false,
    });
  }

  /** One statistics tick; `now` is wall-clock ms. */
  flow(flow: FlowFigures, sample: SampleFigures, now: number): void {
    if (!this._view.peerUp) return;
    this._live((v) => {
      const reportAt = flow.receiving ? now : v.lastReportAt;
      const fresh = reportAt !== undefined && now - reportAt < reportFreshMs;
      return v.copyWith({
        phase: fresh ? 'receiving' : 'sending',
        detail: flow.sending && flow.fps > 0 && flow.fps < 10 ? 'slow' : 'none',
        lastReportAt: reportAt,
        kbps: flow.kbps,
        fps: flow.fps,
        rttMs: sample.rttMs,
        route: sample.route,
      });
    });
  }

  /** Applies a change unless the session has ended. */
  private _live(change: (view: SessionView) => SessionView): void {
    if (this._view.phase !== 'ended') this._view = change(this._view);
  }

  private _downPhase(): SessionPhase {
    return this._view.wasLive ? 'lost' : 'connecting';
  }

  private _joinedPhase(sharing: boolean): SessionPhase {
    const { peerUp, phase } = this._view;
    if (this.shareGated && !sharing && !peerUp) return 'ready';
    // A re-join while media flows leaves the pill alone.
    return peerUp ? phase : this._downPhase();
  }

  private _goneDetail(
    current: SessionDetail,
    noServer: boolean,
    noNetwork: boolean,
  ): SessionDetail {
    if (noNetwork) return 'noNetwork';
    // The reason of a scheduled wait outlives the socket closing.
    if (current === 'waitingForInput' || current === 'blocked') return current;
    return noServer ? 'noServer' : 'retrying';
  }

  private _scheduled(view: SessionView, retryAt: number, detail: SessionDetail): SessionView {
    return view.copyWith({
      phase: this._downPhase(),
      detail,
      retryAt,
      joined: false,
      peerUp: false,
    });
  }
}
