// A button that shows only an icon: its label is both its accessible name and its tooltip.

import type { ReactNode } from 'react';

export interface IconButtonProps {
  readonly label: string;
  readonly className: string;
  readonly onClick: () => void;
  /** The icon, hidden from assistive technology (the label names the button). */
  readonly children: ReactNode;
}

export function IconButton({ label, className, onClick, children }: IconButtonProps): ReactNode {
  return (
    <button type="button" className={className} aria-label={label} title={label} onClick={onClick}>
      {children}
    </button>
  );
}
