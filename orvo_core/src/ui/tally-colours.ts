import type { Tally } from '../signalling/messages.ts';
import { type Argb, opaqueRgbOr } from './colour.ts';
import { palette } from './theme.ts';

export const defaultProgramColour: Argb = 0xffff2d3d;
export const defaultPreviewColour: Argb = 0xff1fe06a;
export const defaultProgramTextColour: Argb = palette.white;
export const defaultPreviewTextColour: Argb = 0xff0b0d0f;
const transparent: Argb = 0x00000000;

/** The hub's on-air colour for the tally's state; transparent when off. */
export function tallyColour(tally: Tally): Argb {
  switch (tally.state) {
    case 'program':
      return opaqueRgbOr(tally.program, defaultProgramColour);
    case 'preview':
      return opaqueRgbOr(tally.preview, defaultPreviewColour);
    case 'off':
      return transparent;
  }
}

/** The colour of text drawn on `tallyColour`. */
export function tallyTextColour(tally: Tally): Argb {
  switch (tally.state) {
    case 'program':
      return opaqueRgbOr(tally.programText, defaultProgramTextColour);
    case 'preview':
      return opaqueRgbOr(tally.previewText, defaultPreviewTextColour);
    case 'off':
      return palette.white;
  }
}

/**
 * The badge of the tally: the broadcast words "ON AIR" and "PREVIEW" are the same in every
 * language, as on the hub itself. Undefined when off.
 */
export function tallyBadgeText(tally: Tally): string | undefined {
  if (tally.state === 'program') return 'ON AIR';
  if (tally.state === 'preview') return 'PREVIEW';
  return undefined;
}
