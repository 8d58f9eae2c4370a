/*
 * Draws a static card with one button and keeps no state: pressing the button only calls
 * `onAction`, so hiding the card is up to whoever renders it.
 */
import { RotateCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useK } from '../l10n/l10n-context.tsx';

export interface RotateHintProps {
  /**
   * Passed through the lookup from `useK` when drawn, while `buttonText` is drawn as given.
   */
  readonly text: string;
  readonly buttonText: string;
  readonly onAction: () => void;
}

/** A dark card asking to hold the phone sideways. */
export function RotateHint({ text, buttonText, onAction }: RotateHintProps): ReactNode {
  const k = useK();
  return (
    <aside className="orvo-cam__rotate-hint">
      <RotateCw className="orvo-cam__rotate-icon" size={22} aria-hidden="true" />
      <p className="orvo-cam__rotate-text">{k(text)}</p>
      <button type="button" className="orvo-button orvo-button--text" onClick={onAction}>
        {buttonText}
      </button>
    </aside>
  );
}
