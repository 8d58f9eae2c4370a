import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { ReturnView, Tally } from '../signalling/messages.ts';
import { argbCss } from './colour.ts';
import { IconButton } from './icon-button.tsx';
import { pipWidth, returnBadgeColours } from './pip-layout.ts';
import { useViewportWidth } from './use-viewport-width.ts';
import './controls.css';

export interface PipViewProps {
  /** The picture, such as the media kit's video view of the hub's stream. */
  readonly children?: ReactNode;
  readonly returnView: ReturnView;
  readonly tally: Tally;
  readonly onTap: () => void;
  readonly expanded: boolean;
  readonly onClose: () => void;
  /** Tooltip and accessible name of the close button. */
  readonly closeTooltip: string;
}

/** The hub's return picture in a small 16:9 window with its label badge and a close button. */
export function PipView({
  children,
  returnView,
  tally,
  onTap,
  expanded,
  onClose,
  closeTooltip,
}: PipViewProps): ReactNode {
  const l10n = useL10n();
  const width = pipWidth(useViewportWidth(), expanded);
  const badge = returnBadgeColours(returnView, tally);
  return (
    <div
      className={expanded ? 'orvo-pip orvo-pip--expanded' : 'orvo-pip'}
      data-testid="pip-view"
      style={{ width }}
    >
      <button
        type="button"
        className="orvo-pip__picture"
        aria-label={returnView.label || l10n.pipShow}
        aria-expanded={expanded}
        onClick={onTap}
      >
        {children}
      </button>
      {returnView.label !== '' && (
        <span
          className="orvo-pip__badge"
          aria-hidden="true"
          style={{ backgroundColor: argbCss(badge.background), color: argbCss(badge.text) }}
        >
          {returnView.label}
        </span>
      )}
      <IconButton className="orvo-pip__close" label={closeTooltip} onClick={onClose}>
        <X size={18} aria-hidden="true" />
      </IconButton>
    </div>
  );
}
