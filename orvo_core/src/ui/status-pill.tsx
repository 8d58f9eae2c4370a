import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { SessionView } from '../session/session-machine.ts';
import { argbCss } from './colour.ts';
import { statusPillLook } from './status-pill-style.ts';
import { palette } from './theme.ts';
import './controls.css';

export interface StatusPillProps {
  readonly view: Pick<SessionView, 'phase'>;
  /** The larger pill of a phone the hub started from standby. */
  readonly deviceForm?: boolean;
}

/** The session's phase as a coloured capsule, with a dot while media flows. */
export function StatusPill({ view, deviceForm = false }: StatusPillProps): ReactNode {
  const { pill, dot } = statusPillLook(useL10n(), view, deviceForm);
  const colour = argbCss(pill.textColour);
  return (
    <span
      className={deviceForm ? 'orvo-pill orvo-pill--device' : 'orvo-pill'}
      role="status"
      aria-label={pill.label}
      data-phase={view.phase}
      // The phase's tint lies on the opaque surface, so its text reads over a white picture too.
      style={{
        backgroundColor: argbCss(palette.surface),
        backgroundImage: `linear-gradient(${argbCss(pill.background)}, ${argbCss(pill.background)})`,
        color: colour,
      }}
    >
      {dot && <span className="orvo-pill__dot" style={{ backgroundColor: colour }} />}
      <span className="orvo-pill__label">{pill.label}</span>
    </span>
  );
}
