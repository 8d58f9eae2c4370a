import type { ReturnView, Tally } from '../signalling/messages.ts';
import { type Argb, opaqueRgbOr } from './colour.ts';
import {
  defaultPreviewColour,
  defaultPreviewTextColour,
  defaultProgramColour,
  defaultProgramTextColour,
} from './tally-colours.ts';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Width of the picture-in-picture on a screen `screenWidth` wide. */
export function pipWidth(screenWidth: number, expanded: boolean): number {
  return expanded ? clamp(screenWidth - 36, 96, 560) : clamp(screenWidth * 0.34, 136, 240);
}

export interface BadgeColours {
  readonly background: Argb;
  readonly text: Argb;
}

const neutralBadge: BadgeColours = { background: 0x9e000000, text: 0xffffffff };

/** Text on the default program red at the badge's small size: white there is 3.7:1. */
const programBadgeText: Argb = 0xff0b0d10;

/**
 * Colours of the label badge on the return picture, by what the picture is: the tally's program
 * or preview colours (whatever the tally state), else white on dark glass.
 */
export function returnBadgeColours(returnView: ReturnView, tally: Tally): BadgeColours {
  if (returnView.view === 'Program') {
    return {
      background: opaqueRgbOr(tally.program, defaultProgramColour),
      text:
        tally.program === undefined && tally.programText === undefined
          ? programBadgeText
          : opaqueRgbOr(tally.programText, defaultProgramTextColour),
    };
  }
  if (returnView.view === 'Preview') {
    return {
      background: opaqueRgbOr(tally.preview, defaultPreviewColour),
      text: opaqueRgbOr(tally.previewText, defaultPreviewTextColour),
    };
  }
  return neutralBadge;
}
