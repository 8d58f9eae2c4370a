import { type ReactNode, useId } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import { useK } from '../l10n/l10n-context.tsx';
import { OrvoWordmark } from '../ui/orvo-wordmark.tsx';
import './screens.css';

export interface NoticePageProps {
  /** Whose wordmark heads the page. */
  readonly app: OrvoApp;
  readonly title: string;
  /** What is said under the title. */
  readonly children: ReactNode;
  /** The buttons at the foot of the page. */
  readonly actions: ReactNode;
}

/** A page that says one thing and offers its answers: the wrong-app, no-video and link pages. */
export function NoticePage({ app, title, children, actions }: NoticePageProps): ReactNode {
  const k = useK();
  const titleId = useId();
  return (
    <main className="orvo-screen orvo-notice" aria-labelledby={titleId}>
      <div className="orvo-notice__body">
        <OrvoWordmark app={app} size={22} />
        <h1 id={titleId} className="orvo-screen__title">
          {k(title)}
        </h1>
        {children}
      </div>
      <div className="orvo-screen__actions">{actions}</div>
    </main>
  );
}
