import type { ReactNode } from 'react';
import { useK } from '../l10n/l10n-context.tsx';
import './controls.css';

export interface DetailLineProps {
  readonly text: string;
}

/** The line under the status: what the session is waiting for. Nothing when empty. */
export function DetailLine({ text }: DetailLineProps): ReactNode {
  const k = useK();
  if (text === '') return null;
  return (
    // Not a live region: its countdown changes every second; the session's announcer speaks it.
    <p className="orvo-detail-line">{k(text)}</p>
  );
}
