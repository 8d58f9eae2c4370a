// The building blocks of the settings page: a titled section, a row of choice chips and a
// switch row.

import { type ReactNode, useId } from 'react';
import './screens.css';

export interface SettingsSectionProps {
  readonly title: string;
  /** Gets the id of the section's heading, to label a control by it. */
  readonly children: (headingId: string) => ReactNode;
}

export function SettingsSection({ title, children }: SettingsSectionProps): ReactNode {
  const headingId = useId();
  return (
    <section className="orvo-settings__section" aria-labelledby={headingId}>
      <h2 id={headingId} className="orvo-settings__heading">
        {title}
      </h2>
      {children(headingId)}
    </section>
  );
}

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  /** The language the label is written in, when not the page's. */
  readonly lang?: string;
}

export interface ChoiceChipsProps<T> {
  readonly choices: readonly Choice<T>[];
  readonly current: T;
  /** Called for every tap, on the selected chip too. */
  readonly onSelected: (value: T) => void;
  readonly labelledBy: string;
}

/** One chip per choice, in the given order; the current one is filled in brand red. */
export function ChoiceChips<T>({
  choices,
  current,
  onSelected,
  labelledBy,
}: ChoiceChipsProps<T>): ReactNode {
  return (
    <fieldset className="orvo-chips" aria-labelledby={labelledBy}>
      {choices.map((choice) => {
        const selected = Object.is(choice.value, current);
        return (
          <button
            key={String(choice.value)}
            type="button"
            className={selected ? 'orvo-chip orvo-chip--selected' : 'orvo-chip'}
            aria-pressed={selected}
            lang={choice.lang}
            onClick={() => onSelected(choice.value)}
          >
            {choice.label}
          </button>
        );
      })}
    </fieldset>
  );
}

export interface SwitchRowProps {
  readonly label: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}

/** A line of text with an on-off switch at its end; the whole row toggles it. */
export function SwitchRow({ label, on, onChange }: SwitchRowProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="orvo-switch-row"
      onClick={() => onChange(!on)}
    >
      <span className="orvo-switch-row__label">{label}</span>
      <span className={on ? 'orvo-switch orvo-switch--on' : 'orvo-switch'} aria-hidden="true">
        <span className="orvo-switch__thumb" />
      </span>
    </button>
  );
}
