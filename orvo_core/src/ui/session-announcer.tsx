// The session screens' live region for the tally. It is in the page from the start, because a
// region that appears already filled is not read out by many screen readers; it speaks tally
// changes in the user's language (the badge shows the broadcast words, which are not read out).

import { type ReactNode, useState } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { TallyState } from '../signalling/messages.ts';
import './controls.css';

export interface SessionAnnouncerProps {
  readonly tally: TallyState;
}

const spokenTally: Readonly<Record<TallyState, keyof OrvoL10n>> = {
  program: 'tallyProgramSpoken',
  preview: 'tallyPreviewSpoken',
  off: 'tallyOffSpoken',
};

export function SessionAnnouncer({ tally }: SessionAnnouncerProps): ReactNode {
  const l10n = useL10n();
  // "Off air" is news only after the camera was on air or in preview.
  const [wasOn, setWasOn] = useState(tally !== 'off');
  if (tally !== 'off' && !wasOn) setWasOn(true);
  const tallyText = wasOn ? String(l10n[spokenTally[tally]]) : '';
  return (
    <p className="orvo-visually-hidden" role="status">
      {tallyText}
    </p>
  );
}
