/*
 * Measures its own box, cuts a hole out of a veil of that size and strokes brackets round the
 * hole. The outer div is rendered even at size zero, because the measurement needs it; the drawing
 * follows once both sides are above zero.
 */
import { type ReactNode, useRef } from 'react';
import { argbCss } from './colour.ts';
import { palette } from './theme.ts';
import { useBoxSize } from './use-box-size.ts';
import { viewfinderBrackets, viewfinderHole, viewfinderVeil } from './viewfinder-geometry.ts';
import './controls.css';

/**
 * The alpha byte 0x8c is 140 of 255, so the black veil is about 0.549 opaque.
 */
const veilColour = 0x8c000000;

/** The veil over the QR camera picture with a clear rounded square and red corner brackets. */
export function QrViewfinderOverlay(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const hole = viewfinderHole(width, height);
  const veil = viewfinderVeil(width, height, hole);
  return (
    <div ref={box} className="orvo-qr-viewfinder">
      {width > 0 && height > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          <path d={veil} fill={argbCss(veilColour)} fillRule="evenodd" />
          <path
            d={viewfinderBrackets(hole)}
            fill="none"
            stroke={argbCss(palette.brandRed)}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}
