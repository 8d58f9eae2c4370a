import type { JoinTarget } from '../join/join-target.ts';
import type { SessionView } from '../session/session-machine.ts';
import type { OrvoL10n } from './orvo-l10n.ts';

/** Below this many seconds the countdown is not worth showing. */
const minCountdownSeconds = 1;

/**
 * Whole seconds from `now` to the view's retry time, rounded up so that each number shows for a
 * full second and the last one is 1; 0 without one or once it has passed.
 */
function secondsToRetry(view: Pick<SessionView, 'retryAt'>, now: number): number {
  return view.retryAt === undefined ? 0 : Math.max(0, Math.ceil((view.retryAt - now) / 1000));
}

/** Details that tell of a retry, and with it its countdown. */
const countedDetails: ReadonlySet<SessionView['detail']> = new Set(['retrying', 'noServer']);

export interface DetailParts {
  readonly text: string;
  /** The retry countdown that follows the text; "" when none shows. */
  readonly countdown: string;
}

/** No detail line (an ended session). */
export const noDetail: DetailParts = { text: '', countdown: '' };

/**
 * The detail line in its two parts: the text, which changes with the phase and its cause, and the
 * countdown, which changes every second (shown, but not read out each time).
 */
export function phaseDetailParts(
  l10n: OrvoL10n,
  view: Pick<SessionView, 'phase' | 'detail' | 'retryAt'>,
  target: Pick<JoinTarget, 'hostLabel' | 'kind'>,
  now: number = Date.now(),
): DetailParts {
  const seconds = secondsToRetry(view, now);
  const counts = countedDetails.has(view.detail) && seconds >= minCountdownSeconds;
  return {
    text: detailText(l10n, view, target),
    countdown: counts ? l10n.detailRetryIn(seconds) : '',
  };
}

/**
 * The one line under the status pill; "" when there is nothing to add (the screens then show no
 * detail line). `now` is wall-clock ms.
 */
export function phaseDetail(
  l10n: OrvoL10n,
  view: Pick<SessionView, 'phase' | 'detail' | 'retryAt'>,
  target: Pick<JoinTarget, 'hostLabel' | 'kind'>,
  now: number = Date.now(),
): string {
  const { text, countdown } = phaseDetailParts(l10n, view, target, now);
  return countdown === '' ? text : `${text} ${countdown}`;
}

function detailText(
  l10n: OrvoL10n,
  view: Pick<SessionView, 'phase' | 'detail'>,
  target: Pick<JoinTarget, 'hostLabel' | 'kind'>,
): string {
  switch (view.detail) {
    case 'none':
      return view.phase === 'ready' ? l10n.detailShareFirst : '';
    case 'opening':
      return l10n.detailOpening(target.hostLabel);
    case 'waitingForInput':
      return target.kind === 'connect' ? l10n.detailWaitingCall : l10n.detailWaitingInput;
    case 'negotiating':
      return view.phase === 'ready' ? l10n.detailShareFirst : l10n.detailNegotiating;
    case 'retrying':
      return l10n.detailRetrying;
    case 'noNetwork':
      return l10n.detailNoNetwork;
    case 'noServer':
      return l10n.detailNoServer(target.hostLabel);
    case 'blocked':
      return l10n.detailBlocked;
    case 'slow':
      return l10n.detailSlow;
  }
}
