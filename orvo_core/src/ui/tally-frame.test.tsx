/*
 * Renders the on-air frame from a tally as the hub would send it and checks border, badge words,
 * colours and position. The border must show the hub's colour unchanged, while the badge may shade
 * it until its text is readable. Expected contrast is therefore computed from the rendered styles.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tally, type TallyInit } from '../signalling/messages.ts';
import { contrastRatio } from './colour.ts';
import { TallyFrame } from './tally-frame.tsx';

// Two rows show the same badge words, so a frame left mounted would make `getByText` find more
// than one match and throw.
afterEach(cleanup);

function frame(init: TallyInit) {
  const { container } = render(<TallyFrame tally={new Tally(init)} topInset={40} />);
  return container.querySelector<HTMLElement>('.orvo-tally-frame');
}

describe('TallyFrame', () => {
  it('draws nothing while off, whatever colours the hub sent', () => {
    // Off has no badge text, so the component returns null before it looks at any colour.
    expect(frame({ state: 'off', program: 0x00ff00 })).toBeNull();
  });

  it.each([
    [
      'program without colours',
      { state: 'program' },
      'ON AIR',
      'rgb(255, 45, 61)',
      'rgb(255, 255, 255)',
    ],
    [
      'preview in blue',
      { state: 'preview', preview: 0x0000ff },
      'PREVIEW',
      'rgb(0, 0, 255)',
      'rgb(11, 13, 15)',
    ],
    [
      'preview with its text colour',
      { state: 'preview', preview: 0x0000ff, previewText: 0xffff00 },
      'PREVIEW',
      'rgb(0, 0, 255)',
      'rgb(255, 255, 0)',
    ],
    [
      'colour numbers with bits above the low 24',
      { state: 'program', program: 0x7f00ff00, programText: 0xff000000 },
      'ON AIR',
      'rgb(0, 255, 0)',
      'rgb(0, 0, 0)',
    ],
  ] as const)('%s', (_, init, text, colour, textColour) => {
    const border = frame(init);
    expect(border?.style.borderColor).toBe(colour);
    const badge = screen.getByText(text);
    expect(badge.textContent).toBe(text);
    // The badge keeps the hub's colour where its text reads on it, else a shade of it that does.
    const rgb = (css: string) => {
      const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
      // `|` yields a signed 32-bit number, negative once the top byte is 0xff; `>>> 0` makes it
      // the unsigned form that the colour constants use.
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    };
    const ground = rgb(badge.style.backgroundColor);
    const ratio = contrastRatio(ground, rgb(badge.style.color));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // White on the default red is only about 3.7:1 and near-black on blue about 2.3:1, so those
    // badges are shaded and skip this check. Yellow on blue and black on green pass 4.5 and must
    // keep the exact colour.
    if (contrastRatio(rgb(colour), rgb(textColour)) >= 4.5) expect(ground).toBe(rgb(colour));
    expect(badge.style.color).toBe(textColour);
    // The badge's top edge is the given inset below the area's top, border included.
    expect(border?.style.borderWidth).toBe('8px');
    // With an inset of 40 the badge's `top` is 32, and the 8 px border makes up the rest.
    expect(
      Number.parseFloat(border?.style.borderWidth ?? '') + Number.parseFloat(badge.style.top),
    ).toBe(40);
  });
});
