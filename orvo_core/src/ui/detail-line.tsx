import type { ReactNode } from 'react';
import { useK } from '../l10n/l10n-context.tsx';
import './controls.css';

export interface DetailLineProps {
  readonly text: string;
  /** A countdown after the text: shown, but not read out as it changes every second. */
  readonly countdown?: string;
}

/**
 * The line under the status: what the session is waiting for; nothing shows when empty. Its live
 * region stays in the page even then, since one that appears already filled is not read out.
 */
export function DetailLine({ text, countdown = '' }: DetailLineProps): ReactNode {
  const k = useK();
  return (
    <div className="orvo-detail-region" role="status" aria-atomic="false">
      {text !== '' && (
        <p className="orvo-detail-line">
          {k(text)}
          {countdown !== '' && <span aria-live="off"> {k(countdown)}</span>}
        </p>
      )}
    </div>
  );
}
