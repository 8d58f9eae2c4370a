// What the screen-sending page shows besides its button: the status card with the tally, the
// hub's return picture and the end card.

import { Cast, Smartphone } from 'lucide-react';
import type { ReactNode } from 'react';
import { endTexts } from '../l10n/end-texts.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { phasePill } from '../l10n/phase-pill.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import { argbCss } from '../ui/colour.ts';
import { PipView } from '../ui/pip-view.tsx';
import { tallyBadgeText, tallyColour, tallyTextColour } from '../ui/tally-colours.ts';
import { palette } from '../ui/theme.ts';
import type { CaptureViewState } from './capture-view-state.ts';
import { SessionEndCard } from './session-end-card.tsx';

export interface CaptureStateProps {
  readonly state: CaptureViewState;
}

/** A white pill label would vanish on the card, so it shows in the state's light green. */
const onCardGreen = 0xff6fe3a0;

/** The share and the session at a glance: tally border and badge, phone frame, title, state. */
export function ScreenCard({ state }: CaptureStateProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const view = state.view;
  const tally = view.tally;
  const on = tally.state !== 'off';
  const badge = tallyBadgeText(tally);
  const pill = phasePill(l10n, view);
  const pillColour = pill.textColour === palette.white ? onCardGreen : pill.textColour;
  const Icon = state.sharing ? Cast : Smartphone;
  return (
    <section
      className="orvo-capture__card"
      data-testid="screen-card"
      data-tally={tally.state}
      style={on ? { borderColor: argbCss(tallyColour(tally)), borderWidth: 4 } : undefined}
    >
      {badge !== undefined && (
        <span
          className="orvo-capture__badge"
          style={{
            backgroundColor: argbCss(tallyColour(tally)),
            color: argbCss(tallyTextColour(tally)),
          }}
        >
          {badge}
        </span>
      )}
      <div
        className={
          state.sharing ? 'orvo-capture__phone orvo-capture__phone--sharing' : 'orvo-capture__phone'
        }
        aria-hidden="true"
      >
        <Icon size={36} />
      </div>
      <h1 className="orvo-capture__title">{k(view.title || l10n.captureTitle)}</h1>
      <p className="orvo-capture__state" style={{ color: argbCss(pillColour) }}>
        {pill.label}
      </p>
    </section>
  );
}

/** The hub's return picture in a corner, while it offers one. */
export function CaptureReturnPicture({
  state,
  mediaKit,
}: CaptureStateProps & { readonly mediaKit: Pick<MediaKit, 'video'> }): ReactNode {
  const l10n = useL10n();
  const returnView = state.returnView;
  const stream = state.pipStream;
  if (!returnView || !stream) return null;
  return (
    <PipView
      returnView={returnView}
      tally={state.view.tally}
      expanded={state.pipExpanded}
      onTap={() => state.togglePip()}
      onClose={() => state.setPipHidden(true)}
      closeTooltip={l10n.pipHide}
    >
      {mediaKit.video(stream, 'contain')}
    </PipView>
  );
}

/** Why the session ended, with a rejoin unless the link is gone, and the way to another link. */
export function CaptureEndCard({ state }: CaptureStateProps): ReactNode {
  const l10n = useL10n();
  const reason = state.view.end ?? 'endedByOrvo';
  const texts = endTexts(l10n, reason, state.target.kind);
  return (
    <SessionEndCard
      veilClass="orvo-capture__veil"
      texts={texts}
      rejoin={
        reason === 'linkGone'
          ? undefined
          : {
              label: reason === 'replaced' ? l10n.endReplacedButton : l10n.again,
              onClick: () => state.rejoin(),
            }
      }
      leaveToHome={() => state.leaveToHome()}
    />
  );
}
