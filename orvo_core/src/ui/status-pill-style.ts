import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { PillStyle, phasePill } from '../l10n/phase-pill.ts';
import type { SessionView } from '../session/session-machine.ts';
import { palette } from './theme.ts';

export interface StatusPillLook {
  readonly pill: PillStyle;
  /** A dot of the text colour before the label while media flows. */
  readonly dot: boolean;
}

/** Text on the opaque receiving green: white there is 2.7:1, below what small text needs. */
const onReceivingGreen = 0xff0b0d10;

/**
 * The pill for a view. The device form (a phone the hub started) says "live" on brand red while
 * media flows and "joining" before; every other phase keeps the plain pill.
 */
export function statusPillLook(
  l10n: OrvoL10n,
  view: Pick<SessionView, 'phase'>,
  deviceForm: boolean,
): StatusPillLook {
  const pill = phasePill(l10n, view);
  const live = view.phase === 'sending' || view.phase === 'receiving';
  if (!deviceForm && view.phase === 'receiving') {
    return { pill: new PillStyle(pill.background, onReceivingGreen, pill.label), dot: true };
  }
  if (!deviceForm) return { pill, dot: live };
  if (live) {
    return { pill: new PillStyle(palette.brandRed, palette.white, l10n.deviceLive), dot: true };
  }
  if (view.phase === 'idle' || view.phase === 'connecting') {
    return {
      pill: new PillStyle(pill.background, pill.textColour, l10n.deviceJoining),
      dot: false,
    };
  }
  return { pill, dot: false };
}
