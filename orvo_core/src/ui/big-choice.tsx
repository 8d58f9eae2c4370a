import type { LucideIcon } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import './controls.css';

export interface BigChoiceProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The main way in: brand red instead of the quiet card. */
  readonly highlighted?: boolean;
}

/** A large card button: icon, title and a line of explanation; named by the title. */
export function BigChoice({
  icon: Icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
}: BigChoiceProps): ReactNode {
  const id = useId();
  return (
    <button
      type="button"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-subtitle`}
      className={highlighted ? 'orvo-big-choice orvo-big-choice--highlighted' : 'orvo-big-choice'}
      onClick={onTap}
    >
      <Icon size={44} color="#fff" strokeWidth={1.75} aria-hidden="true" />
      <span className="orvo-big-choice__title" id={`${id}-title`}>
        {title}
      </span>
      <span className="orvo-big-choice__subtitle" id={`${id}-subtitle`}>
        {subtitle}
      </span>
    </button>
  );
}
