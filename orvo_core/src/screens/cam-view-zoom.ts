// The zoom steps and label of the camera page's zoom control.

/** Above this the picture counts as zoomed in. */
const zoomedAbove = 1.01;

/** The zoom as the control shows it: whole within 0.05 of a whole number, else one decimal. */
export function zoomLabel(zoom: number): string {
  const whole = Math.round(zoom);
  const text = Math.abs(zoom - whole) <= 0.05 ? String(whole) : zoom.toFixed(1);
  return `${text}×`;
}

/** Where a tap on the control goes from `zoom`: 1× to 2×, to 4×, then back to 1×. */
export function nextZoomStep(zoom: number): number {
  if (zoom < 1.5) return 2;
  if (zoom < 3.5) return 4;
  return 1;
}

export function isZoomedIn(zoom: number): boolean {
  return zoom > zoomedAbove;
}
