import type { ReactNode } from 'react';
import './controls.css';

export interface ControlBarProps {
  /** The controls, in order; each gets an equal share up to 96 pixels. */
  readonly children?: ReactNode;
}

/** One row of controls spread evenly, tops aligned. */
export function ControlBar({ children }: ControlBarProps): ReactNode {
  return <div className="orvo-control-bar">{children}</div>;
}
