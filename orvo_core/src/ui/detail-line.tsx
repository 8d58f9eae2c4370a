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
    <p className="orvo-detail-line" role="status">
      {k(text)}
    </p>
  );
}
