// The pairing page: the device PIN from the hub and this phone's name; closes with true once
// the phone is paired.

import { type ReactNode, useId } from 'react';
import { useLatest } from '../base/use-latest.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { useSnackBar } from '../ui/snack-bar.tsx';
import { CodeInput } from './code-input.tsx';
import { ConnectButton } from './connect-button.tsx';
import { type PairScreenServices, PairScreenState } from './pair-screen-state.ts';
import { ScreenAppBar } from './screen-app-bar.tsx';
import { useScreenController } from './use-screen-controller.ts';
import './screens.css';
import './my-orvo-card.css';

/** The form of a PIN, four characters, a space and four more, shown in the empty field. */
const pinHint = 'ABCD 2345';
/**
 * Limits typing only: the browser does not shorten a longer name that comes from the settings as
 * the field's first value.
 */
const nameMaxLength = 40;

/**
 * Both fields are controlled: an edit goes to `PairScreenState` and the field shows what the state
 * holds, which for the PIN is the cleaned and spaced form. The back button closes with no value,
 * so true always means a completed pairing.
 */
export function PairScreen({ services }: { readonly services: PairScreenServices }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  const messenger = useSnackBar();
  // Said in the language on screen when the pairing comes through.
  const l10nNow = useLatest(l10n);
  // The callback is kept by the state and runs long after the render that made it. It therefore
  // reads the language through `l10nNow`; a captured `l10n` would stay at that render's language.
  const state = useScreenController(
    () =>
      new PairScreenState(services, (label) => {
        messenger.hideCurrent();
        messenger.show(l10nNow.current.pairDone(label));
        // Reached only for a 'paired' result, and not once the state is disposed, so a pairing
        // that ends after the page is gone does not close another page.
        close(true);
      }),
  );
  // These ids link the labels, help texts and problem line to their fields for screen readers.
  const helpId = useId();
  const pinId = useId();
  const nameId = useId();
  const nameHelpId = useId();
  const problemId = useId();
  // The state holds the problem as a function of the language, so a language change rewords a line
  // already on screen. An empty string means no problem and also decides whether the PIN field is
  // marked invalid.
  const problem = state.problem?.(l10n) ?? '';
  const busy = state.busy;

  return (
    <main className="orvo-screen">
      <ScreenAppBar title={l10n.pairEntry} onBack={() => close()} />
      <form
        className="orvo-screen__body orvo-pair"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state.
          event.preventDefault();
          // The promise can be left alone: `pair()` turns a rejected pairing into a problem line
          // and ignores a second submit while one is running.
          void state.pair();
        }}
      >
        <p id={helpId} className="orvo-screen__lead">
          {k(l10n.pairHelp)}
        </p>
        <div className="orvo-field">
          <label htmlFor={pinId} className="orvo-field__label">
            {l10n.pairPin}
          </label>
          <CodeInput
            id={pinId}
            className="orvo-pair__pin"
            helpId={helpId}
            errorId={problemId}
            invalid={problem !== ''}
            value={state.pin}
            placeholder={pinHint}
            onEdit={(text) => state.editPin(text)}
            disabled={busy}
          />
        </div>
        <div className="orvo-field">
          <label htmlFor={nameId} className="orvo-field__label">
            {l10n.pairName}
          </label>
          <input
            id={nameId}
            className="orvo-field__input"
            aria-describedby={nameHelpId}
            value={state.name}
            placeholder={l10n.pairNameHint}
            maxLength={nameMaxLength}
            onChange={(event) => state.editName(event.target.value)}
            disabled={busy}
            autoComplete="off"
            enterKeyHint="go"
          />
          <p id={nameHelpId} className="orvo-field__helper">
            {l10n.settingsDeviceNameHelp}
          </p>
        </div>
        {/* One line's room is always kept, so the button does not jump. */}
        <p id={problemId} className="orvo-field__error orvo-pair__problem" role="alert">
          {problem === '' ? '' : k(problem)}
        </p>
        <div className="orvo-screen__actions">
          <ConnectButton busy={busy} />
        </div>
      </form>
    </main>
  );
}
