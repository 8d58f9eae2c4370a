// The session screens' one live region. It is in the page from the start, because a region that
// appears already filled is not read out by many screen readers; it speaks tally changes in the
// user's language and the detail line without its per-second countdown.

import { type ReactNode, useState } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { TallyState } from '../signalling/messages.ts';
import './controls.css';

export interface SessionAnnouncerProps {
  readonly tally: TallyState;
  /** The detail to speak: changes only with the session's phase and cause. */
  readonly detail: string;
}

const spokenTally: Readonly<Record<TallyState, keyof OrvoL10n>> = {
  program: 'tallyProgramSpoken',
  preview: 'tallyPreviewSpoken',
  off: 'tallyOffSpoken',
};

export function SessionAnnouncer({ tally, detail }: SessionAnnouncerProps): ReactNode {
  const l10n = useL10n();
  // "Off air" is news only after the camera was on air or in preview.
  const [wasOn, setWasOn] = useState(tally !== 'off');
  if (tally !== 'off' && !wasOn) setWasOn(true);
  const tallyText = wasOn ? String(l10n[spokenTally[tally]]) : '';
  return (
    // Not atomic: a tally change reads the tally alone, a phase change the detail alone.
    <div className="orvo-visually-hidden" role="status" aria-atomic="false">
      <p>{tallyText}</p>
      <p>{detail}</p>
    </div>
  );
}
