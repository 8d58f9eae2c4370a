import { type ReactNode, useId } from 'react';

export interface OrvoMarkProps {
  /** Side of the square in CSS pixels. */
  readonly size: number;
  /** Read by assistive technology; without it the mark is decoration. */
  readonly label?: string;
}

/**
 * The brand mark, drawn on a 256-unit grid: a red rounded square with a white disc and two
 * fading rings around it.
 */
export function OrvoMark({ size, label }: OrvoMarkProps): ReactNode {
  const gradient = `orvo-mark-${useId()}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 256 256"
      className="orvo-mark"
      focusable="false"
      role="img"
      aria-label={label}
      aria-hidden={label === undefined}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#F4474C" />
          <stop offset="1" stopColor="#BB111B" />
        </linearGradient>
      </defs>
      <rect width="256" height="256" rx="57.6" ry="57.6" fill={`url(#${gradient})`} />
      <circle cx="128" cy="128" r="26" fill="#fff" />
      <circle
        cx="128"
        cy="128"
        r="62"
        fill="none"
        stroke="#fff"
        strokeOpacity="0.85"
        strokeWidth="20"
      />
      <circle
        cx="128"
        cy="128"
        r="98"
        fill="none"
        stroke="#fff"
        strokeOpacity="0.5"
        strokeWidth="14"
      />
    </svg>
  );
}
