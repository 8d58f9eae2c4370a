import type { ReactNode } from 'react';
import type { Tally } from '../signalling/messages.ts';
import { argbCss, readableBehind } from './colour.ts';
import { tallyBadgeText, tallyColour, tallyTextColour } from './tally-colours.ts';
import './controls.css';

/** Width of the on-air border round the whole area. */
const borderWidth = 8;

export interface TallyFrameProps {
  readonly tally: Tally;
  /** Distance of the badge from the top of the area, in CSS pixels. */
  readonly topInset: number;
}

/** The on-air border and badge over the picture; nothing while the tally is off. */
export function TallyFrame({ tally, topInset }: TallyFrameProps): ReactNode {
  const badge = tallyBadgeText(tally);
  if (badge === undefined) return null;
  const colour = argbCss(tallyColour(tally));
  const text = tallyTextColour(tally);
  // The frame keeps the hub's colour; the badge's words must read over any picture.
  const badgeColour = argbCss(readableBehind(tallyColour(tally), text));
  return (
    <div
      className="orvo-tally-frame"
      data-state={tally.state}
      style={{ borderColor: colour, borderWidth }}
    >
      {/* Offsets inside the frame start at the border's inner edge; the inset counts from the
          area's top. */}
      <span
        className="orvo-tally-frame__badge"
        // The broadcast words are English in every language; the live region speaks the change.
        lang="en"
        style={{
          top: topInset - borderWidth,
          backgroundColor: badgeColour,
          color: argbCss(text),
        }}
      >
        {badge}
      </span>
    </div>
  );
}
