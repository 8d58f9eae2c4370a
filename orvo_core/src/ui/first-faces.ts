// The Latin faces of the weights the pages use, fetched ahead of the first layout that needs them:
// a layout while a face is still on its way is drawn in fallback fonts, looked up meanwhile (on
// Linux tens of milliseconds per size and weight), and drawn again once the face is in.

import { packagedFontFamily } from './theme.ts';

const weights = ['400', '500', '700'] as const;

/** Starts fetching the faces; a face that fails is fetched again by the style sheet when used. */
export function loadFirstFaces(fonts: Pick<FontFaceSet, 'load'>): void {
  // Text in the Latin range picks the Latin face of each weight, not the Korean ones.
  for (const weight of weights) {
    fonts.load(`${weight} 16px "${packagedFontFamily}"`, 'A').catch(() => {});
  }
}
