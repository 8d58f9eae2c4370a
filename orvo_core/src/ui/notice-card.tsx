import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useK } from '../l10n/l10n-context.tsx';
import { focusQuietly } from './page-focus.ts';
import './controls.css';

export interface NoticeCardProps {
  readonly title: string;
  readonly text: string;
  /** Buttons, stretched to the card's width one under another. */
  readonly actions?: ReactNode;
  /** Takes the focus when it appears (a card that replaces what the user was doing). */
  readonly takeFocus?: boolean;
}

/** A centred card with a title, an explanation and what the user can do about it. */
export function NoticeCard({
  title,
  text,
  actions,
  takeFocus = false,
}: NoticeCardProps): ReactNode {
  const k = useK();
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (takeFocus && heading.current) focusQuietly(heading.current);
  }, [takeFocus]);
  return (
    <section className="orvo-notice-card" aria-labelledby={titleId}>
      <h2 ref={heading} className="orvo-notice-card__title" id={titleId}>
        {k(title)}
      </h2>
      <p className="orvo-notice-card__text">{k(text)}</p>
      {actions && <div className="orvo-notice-card__actions">{actions}</div>}
    </section>
  );
}
