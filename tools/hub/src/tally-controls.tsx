/*
 * Sends the tally of an input, either as a bare word or with colours picked here. The current word
 * is read from `input.tally`, while the colours and the "Custom colours" switch are local state. A
 * click on a word, a flip of the switch and a colour change each go through `send` at once; there
 * is no apply step.
 */
import { useState } from 'react';
import { type TallyWord, tallyWords } from '../../relay/src/hub-protocol.ts';
import type { HubInput, TallyColours } from './hub-input.ts';

/**
 * Typed by `TallyWord`, so a word added to the protocol does not compile until it has a name here.
 */
const names: Readonly<Record<TallyWord, string>> = {
  off: 'Off',
  preview: 'Preview',
  program: 'Program',
};

/**
 * Colour inputs take the "#rrggbb" form, so the values stay in it.
 */
const defaultColours: TallyColours = {
  program: '#e5484d',
  preview: '#30a46c',
  programText: '#ffffff',
  previewText: '#ffffff',
};

const colourFields: readonly [keyof TallyColours, string][] = [
  ['program', 'Program colour'],
  ['preview', 'Preview colour'],
  ['programText', 'Program text colour'],
  ['previewText', 'Preview text colour'],
];

/** Off, preview and program, optionally with the hub's own tally colours. */
export function TallyControls({ input }: { input: HubInput }) {
  const [custom, setCustom] = useState(false);
  const [colours, setColours] = useState(defaultColours);
  const state = input.tally.state;
  // The switch and colours are parameters because state set in the same handler is not visible
  // until the next render.
  const send = (word: TallyWord, withColours: boolean, next: TallyColours) =>
    input.setTally(word, withColours ? next : undefined);
  return (
    <fieldset>
      <legend>Tally</legend>
      <div className="row">
        {tallyWords.map((word) => (
          <button
            key={word}
            type="button"
            className={`tally-${word}`}
            aria-pressed={state === word}
            onClick={() => send(word, custom, colours)}
          >
            {names[word]}
          </button>
        ))}
        <label>
          <input
            type="checkbox"
            checked={custom}
            onChange={(event) => {
              setCustom(event.target.checked);
              // Resends the current word; switching off sends it without colours, but the picked
              // ones stay for the next time.
              send(state, event.target.checked, colours);
            }}
          />
          Custom colours
        </label>
      </div>
      {custom && (
        <div className="row">
          {colourFields.map(([key, label]) => (
            <label key={key}>
              <input
                type="color"
                aria-label={label}
                value={colours[key]}
                onChange={(event) => {
                  // Built once and used for both the state and the message, so the two cannot
                  // differ.
                  const next = { ...colours, [key]: event.target.value };
                  setColours(next);
                  send(state, true, next);
                }}
              />
              {label}
            </label>
          ))}
        </div>
      )}
    </fieldset>
  );
}
