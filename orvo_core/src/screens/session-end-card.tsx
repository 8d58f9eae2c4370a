import type { ReactNode } from 'react';
import type { EndTexts } from '../l10n/end-texts.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import { type NoticeAction, NoticeActions } from '../ui/notice-actions.tsx';
import { NoticeCard } from '../ui/notice-card.tsx';

export interface SessionEndCardProps {
  /** The view's own veil over the picture. */
  readonly veilClass: string;
  readonly texts: EndTexts;
  /** Absent where the end is final. */
  readonly rejoin?: NoticeAction;
  readonly leaveToHome: () => void;
  readonly takeFocus?: boolean;
}

/** Why the session ended, with the view's rejoin and the way to another link. */
export function SessionEndCard({
  veilClass,
  texts,
  rejoin,
  leaveToHome,
  takeFocus,
}: SessionEndCardProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className={veilClass}>
      <NoticeCard
        takeFocus={takeFocus}
        title={texts.title}
        text={texts.text}
        actions={
          <NoticeActions main={rejoin} other={{ label: l10n.otherLink, onClick: leaveToHome }} />
        }
      />
    </div>
  );
}
