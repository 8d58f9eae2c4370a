/*
 * Turns a session phase into the label and colours of its status pill. A fixed table holds a text
 * key and two colours for each phase, and the label is read from the text table passed in, so it
 * follows the language.
 */
import type { SessionPhase, SessionView } from '../session/session-machine.ts';
import type { OrvoL10n } from './orvo-l10n.ts';

/** The status pill of a session: label and ARGB colours. */
export class PillStyle {
  constructor(
    readonly background: number,
    readonly textColour: number,
    readonly label: string,
  ) {}

  /**
   * Compares by value, because phasePill builds a new object on each call.
   */
  equals(other: PillStyle): boolean {
    return (
      this.background === other.background &&
      this.textColour === other.textColour &&
      this.label === other.label
    );
  }
}

type StateKey =
  'stateConnecting' | 'stateReady' | 'stateSending' | 'stateReceiving' | 'stateLost' | 'stateEnded';

// Label key, background, text colour.
const pills: Readonly<Record<SessionPhase, readonly [StateKey, number, number]>> = {
  idle: ['stateConnecting', 0x2ee5a23a, 0xfff2c071],
  connecting: ['stateConnecting', 0x2ee5a23a, 0xfff2c071],
  ready: ['stateReady', 0x2e1fb35a, 0xff6fe3a0],
  sending: ['stateSending', 0x2e1fb35a, 0xff6fe3a0],
  receiving: ['stateReceiving', 0xff1fb35a, 0xffffffff],
  lost: ['stateLost', 0x33e5242b, 0xffff8a8e],
  ended: ['stateEnded', 0xff262b33, 0xff9aa3ad],
};

/** The pill's label and colours for the view's phase. */
export function phasePill(l10n: OrvoL10n, view: Pick<SessionView, 'phase'>): PillStyle {
  // The top byte is alpha: 0x2e1fb35a has 0x2e, 46 of 255, so the background is translucent.
  const [key, background, textColour] = pills[view.phase];
  return new PillStyle(background, textColour, l10n[key]);
}
