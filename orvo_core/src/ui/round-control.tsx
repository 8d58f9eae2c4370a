import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useK } from '../l10n/l10n-context.tsx';
import './controls.css';

export interface RoundControlProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly onTap: () => void;
  /** On: torch lit, zoomed in, chat open. */
  readonly lit?: boolean;
  /** Ends something: stop sending, leave. */
  readonly stop?: boolean;
  readonly disabled?: boolean;
}

function look(lit: boolean, stop: boolean): string {
  if (stop) return 'orvo-round-control orvo-round-control--stop';
  if (lit) return 'orvo-round-control orvo-round-control--lit';
  return 'orvo-round-control';
}

/** A round icon button with its label under it; one button, named by the label. */
export function RoundControl({
  icon: Icon,
  label,
  onTap,
  lit = false,
  stop = false,
  disabled = false,
}: RoundControlProps): ReactNode {
  const k = useK();
  return (
    <button
      type="button"
      className={look(lit, stop)}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <span className="orvo-round-control__circle">
        <Icon size={26} aria-hidden="true" />
      </span>
      <span className="orvo-round-control__label" aria-hidden="true">
        {k(label)}
      </span>
    </button>
  );
}
