import { type ReactNode, useId } from 'react';
import { useK } from '../l10n/l10n-context.tsx';
import './controls.css';

export interface NoticeCardProps {
  readonly title: string;
  readonly text: string;
  /** Buttons, stretched to the card's width one under another. */
  readonly actions?: ReactNode;
}

/** A centred card with a title, an explanation and what the user can do about it. */
export function NoticeCard({ title, text, actions }: NoticeCardProps): ReactNode {
  const k = useK();
  const titleId = useId();
  return (
    <section className="orvo-notice-card" aria-labelledby={titleId}>
      <h2 className="orvo-notice-card__title" id={titleId}>
        {k(title)}
      </h2>
      <p className="orvo-notice-card__text">{k(text)}</p>
      {actions && <div className="orvo-notice-card__actions">{actions}</div>}
    </section>
  );
}
