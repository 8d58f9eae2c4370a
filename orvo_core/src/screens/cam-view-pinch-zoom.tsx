import { type PointerEvent, type ReactNode, useState } from 'react';
import type { CamControls } from '../media/controls.ts';
import { PinchZoomGesture } from './cam-view-pinch.ts';

export interface PinchZoomProps {
  readonly cam: Pick<CamControls, 'zoom' | 'canZoom' | 'videoTrack' | 'setZoom'>;
  readonly children?: ReactNode;
}

/**
 * The camera picture, zoomed by pinching it with two fingers. Hidden from screen readers: it is
 * the phone's own view, with nothing to read or operate (the zoom control is the way for them).
 */
export function PinchZoom({ cam, children }: PinchZoomProps): ReactNode {
  const [gesture] = useState(() => new PinchZoomGesture(() => cam.zoom));
  const onMove = (event: PointerEvent) => {
    const zoom = gesture.move(event.pointerId, event.clientX, event.clientY);
    if (zoom === undefined || cam.videoTrack === undefined || !cam.canZoom) return;
    cam.setZoom(zoom).catch(() => {});
  };
  const onUp = (event: PointerEvent) => gesture.up(event.pointerId);
  return (
    <div
      className="orvo-cam__picture"
      data-testid="cam-picture"
      aria-hidden="true"
      onPointerDown={(event) => gesture.down(event.pointerId, event.clientX, event.clientY)}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}
