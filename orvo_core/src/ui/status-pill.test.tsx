/*
 * Renders the pill for one phase in one of its two forms and compares what a user would see with a
 * table. The helper reads label, tint, surface, text colour and dot back from the DOM, so a row
 * exercises the look selection, the colour formatting and the component together.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionPhase } from '../session/session-machine.ts';
import { renderWithL10n } from '../testing/render-with-l10n.tsx';
import { StatusPill } from './status-pill.tsx';

// Rows share one document: a pill left behind would make the next `getByRole` find two status
// elements and throw.
afterEach(cleanup);

function pill(phase: SessionPhase, deviceForm: boolean) {
  renderWithL10n(<StatusPill view={{ phase }} deviceForm={deviceForm} />, 'en');
  const element = screen.getByRole('status');
  // The dot is an empty span, so `textContent` is the label alone.
  return {
    label: element.textContent,
    // The phase's tint, over the opaque surface that keeps it readable over any picture.
    background: element.style.backgroundImage.replace(
      /^linear-gradient\((rgba?\([^)]*\)).*$/,
      '$1',
    ),
    surface: element.style.backgroundColor,
    colour: element.style.color,
    dot: element.querySelector('.orvo-pill__dot') !== null,
  };
}

describe('StatusPill', () => {
  // Form matters as well as phase: receiving is solid green in the small pill, but in the device
  // form it looks exactly like sending.
  it.each([
    ['connecting', false, 'Connecting', 'rgba(229, 162, 58, 0.18)', 'rgb(242, 192, 113)', false],
    ['receiving', false, 'ORVO is receiving', 'rgb(31, 179, 90)', 'rgb(11, 13, 16)', true],
    ['sending', false, 'Sending', 'rgba(31, 179, 90, 0.18)', 'rgb(111, 227, 160)', true],
    ['lost', true, 'Disconnected', 'rgba(229, 36, 43, 0.2)', 'rgb(255, 138, 142)', false],
    ['ended', true, 'Ended', 'rgb(38, 43, 51)', 'rgb(154, 163, 173)', false],
    ['sending', true, 'Sending to ORVO', 'rgb(200, 34, 43)', 'rgb(255, 255, 255)', true],
    ['receiving', true, 'Sending to ORVO', 'rgb(200, 34, 43)', 'rgb(255, 255, 255)', true],
    ['idle', true, 'Connecting to ORVO', 'rgba(229, 162, 58, 0.18)', 'rgb(242, 192, 113)', false],
    [
      'connecting',
      true,
      'Connecting to ORVO',
      'rgba(229, 162, 58, 0.18)',
      'rgb(242, 192, 113)',
      false,
    ],
    ['ready', true, 'Connected', 'rgba(31, 179, 90, 0.18)', 'rgb(111, 227, 160)', false],
  ] as const)('%s, device form %s: %s', (phase, deviceForm, label, background, colour, dot) => {
    // The surface is the same for all rows: 0xff14171c is 20, 23, 28.
    expect(pill(phase, deviceForm)).toEqual({
      label,
      background,
      surface: 'rgb(20, 23, 28)',
      colour,
      dot,
    });
  });
});
