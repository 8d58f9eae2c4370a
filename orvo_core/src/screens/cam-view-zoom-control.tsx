/*
 * Shows the zoom it is given and keeps none itself: a tap asks the camera for the next step, and
 * label and icon follow once a new `zoom` is passed in.
 */
import { Expand, ZoomIn } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { CamControls } from '../media/controls.ts';
import { RoundControl } from '../ui/round-control.tsx';
import { isZoomedIn, nextZoomStep, zoomLabel } from './cam-view-zoom.ts';

export interface ZoomControlProps {
  readonly cam: Pick<CamControls, 'setZoom'>;
  /** The camera's zoom now. */
  readonly zoom: number;
}

/** The zoom as a round control; a tap steps 1× → 2× → 4× → 1×. */
export function ZoomControl({ cam, zoom }: ZoomControlProps): ReactNode {
  const l10n = useL10n();
  const zoomed = isZoomedIn(zoom);
  return (
    <RoundControl
      icon={zoomed ? Expand : ZoomIn}
      label={l10n.zoomLevel(zoomLabel(zoom))}
      lit={zoomed}
      onTap={() => {
        // A rejected zoom is dropped, and the control goes on showing the `zoom` it was given.
        cam.setZoom(nextZoomStep(zoom)).catch(() => {});
      }}
    />
  );
}
