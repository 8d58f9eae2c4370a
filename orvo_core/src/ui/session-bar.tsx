import type { ReactNode } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import type { SessionView } from '../session/session-machine.ts';
import { FitDown } from './fit-down.tsx';
import { OrvoWordmark } from './orvo-wordmark.tsx';
import { StatusPill } from './status-pill.tsx';
import './controls.css';

export interface SessionBarProps {
  readonly app: OrvoApp;
  readonly view: Pick<SessionView, 'phase'>;
  /** Controls at the end of the bar. */
  readonly trailing?: ReactNode;
  /** The form of a phone the hub started: a wide, large pill. */
  readonly deviceForm?: boolean;
}

/** The bar across the top of the video: word mark, status pill, trailing controls. */
export function SessionBar({
  app,
  view,
  trailing,
  deviceForm = false,
}: SessionBarProps): ReactNode {
  return (
    <header
      className={deviceForm ? 'orvo-session-bar orvo-session-bar--device' : 'orvo-session-bar'}
    >
      <FitDown className="orvo-session-bar__mark">
        <OrvoWordmark app={app} size={16} />
      </FitDown>
      <div className="orvo-session-bar__pill">
        <StatusPill view={view} deviceForm={deviceForm} />
      </div>
      {!deviceForm && <div className="orvo-session-bar__spacer" />}
      {trailing && <div className="orvo-session-bar__trailing">{trailing}</div>}
    </header>
  );
}
