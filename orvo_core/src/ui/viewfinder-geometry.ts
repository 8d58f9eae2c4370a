/** The clear square of the QR viewfinder within an area. */
export interface ViewfinderHole {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

const viewfinderCornerRadius = 18;
const viewfinderBracketLength = 34;

/**
 * The hole: 0.68 of the area's shorter side, centred across and raised above the middle by 5 %
 * of the height, where a hand-held phone naturally aims.
 */
export function viewfinderHole(width: number, height: number): ViewfinderHole {
  const side = 0.68 * Math.min(width, height);
  const centreY = height / 2 - 0.05 * height;
  return { left: (width - side) / 2, top: centreY - side / 2, side };
}

/** SVG path of the four corner brackets: two strokes from each corner along the hole's edges. */
export function viewfinderBrackets(hole: ViewfinderHole): string {
  const { left, top, side } = hole;
  const right = left + side;
  const bottom = top + side;
  const l = viewfinderBracketLength;
  return [
    `M${left} ${top + l}V${top}H${left + l}`,
    `M${right - l} ${top}H${right}V${top + l}`,
    `M${right} ${bottom - l}V${bottom}H${right - l}`,
    `M${left + l} ${bottom}H${left}V${bottom - l}`,
  ].join('');
}

/** SVG path of the veil: the whole area less the hole with rounded corners (even-odd fill). */
export function viewfinderVeil(width: number, height: number, hole: ViewfinderHole): string {
  const r = viewfinderCornerRadius;
  const { left, top, side } = hole;
  const right = left + side;
  const bottom = top + side;
  return (
    `M0 0H${width}V${height}H0Z` +
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}
