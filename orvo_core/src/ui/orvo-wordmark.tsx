import type { ReactNode } from 'react';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { OrvoMark } from './orvo-mark.tsx';
import './controls.css';

export interface OrvoWordmarkProps {
  readonly app: OrvoApp;
  /** Font size of the words; the mark and the gap scale with it. */
  readonly size: number;
}

/** The mark and the words "ORVO" and the app's short name in one row, read as the app's title. */
export function OrvoWordmark({ app, size }: OrvoWordmarkProps): ReactNode {
  const info = orvoAppInfo[app];
  return (
    <span
      className="orvo-wordmark"
      role="img"
      aria-label={info.title}
      style={{ gap: 0.55 * size, fontSize: size, letterSpacing: 0.02 * size }}
    >
      <OrvoMark size={1.65 * size} />
      <span className="orvo-wordmark__words" aria-hidden="true">
        ORVO{' '}
        <span className="orvo-wordmark__app" style={{ letterSpacing: 0.04 * size }}>
          {info.shortName}
        </span>
      </span>
    </span>
  );
}
