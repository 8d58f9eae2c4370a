import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import './controls.css';

export interface BigChoiceProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The main way in: brand red instead of the quiet card. */
  readonly highlighted?: boolean;
}

/** A large card button: icon, title and a line of explanation; named by both, as seen. */
export function BigChoice({
  icon: Icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
}: BigChoiceProps): ReactNode {
  return (
    <button
      type="button"
      className={highlighted ? 'orvo-big-choice orvo-big-choice--highlighted' : 'orvo-big-choice'}
      onClick={onTap}
    >
      <Icon size={44} color="#fff" strokeWidth={1.75} aria-hidden="true" />
      <span className="orvo-big-choice__title">{title}</span>
      <span className="orvo-big-choice__subtitle">{subtitle}</span>
    </button>
  );
}
