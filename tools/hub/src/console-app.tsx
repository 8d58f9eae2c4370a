/*
 * Lays out the hub's console page: link status, a form for new inputs, the relay's last error, one
 * card per input and the devices panel. State lives in the `HubConsole`; clicks call its methods,
 * and the relay's answers come back as events that change it and redraw the page. Only the form's
 * draft is kept here.
 */
import { type FormEvent, useState } from 'react';
import { useListenable } from '../../../orvo_core/src/base/use-listenable.ts';
import { type InputKind, inputKinds } from '../../relay/src/hub-protocol.ts';
import { DevicesPanel } from './devices-panel.tsx';
import type { HubConsole } from './hub-console.ts';
import type { LinkState } from './hub-link.ts';
import { InputCard } from './input-card.tsx';

/**
 * `refused` and `replaced` are final, since the link does not reconnect from them; `offline` is
 * followed by another attempt, hence "retrying".
 */
const linkTexts: Readonly<Record<LinkState, string>> = {
  connecting: 'Connecting to the relay…',
  ready: 'Connected to the relay',
  offline: 'Relay unreachable, retrying…',
  refused: 'The relay refused the hub token',
  replaced: 'Another console took over',
};

const linkDots: Readonly<Record<LinkState, string>> = {
  connecting: 'warn',
  ready: 'on',
  offline: 'warn',
  refused: 'off',
  replaced: 'off',
};

/**
 * Holds the kind and title being typed. The new card comes from the hub's input list, not from
 * this form, and a refusal by the relay shows as the page's error line.
 */
function NewInputForm({ hub }: { hub: HubConsole }) {
  const [kind, setKind] = useState<InputKind>('camera');
  const [title, setTitle] = useState('');
  const create = (event: FormEvent) => {
    event.preventDefault();
    // Counts inputs of every kind except the direct one: with one camera, one call and a direct
    // input, an untitled camera becomes "CAM 3" and an untitled call "CALL 3".
    const count = hub.inputs.filter((input) => !input.direct).length;
    const fallback = `${kind === 'camera' ? 'CAM' : kind.toUpperCase()} ${count + 1}`;
    // Not awaited, so the title field empties whatever the relay replies; a title of spaces alone
    // counts as empty and takes the fallback.
    hub.createInput(kind, title.trim() || fallback);
    setTitle('');
  };
  return (
    <form className="row" onSubmit={create}>
      <label>
        Kind
        <select value={kind} onChange={(event) => setKind(event.target.value as InputKind)}>
          {inputKinds.map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
      </label>
      <label>
        Title
        <input
          value={title}
          placeholder="CAM 1"
          onChange={(event) => setTitle(event.target.value)}
        />
      </label>
      <button type="submit" className="primary" disabled={hub.linkState !== 'ready'}>
        Create input
      </button>
    </form>
  );
}

/** The hub console: the relay link, the inputs and the devices panel. */
export function ConsoleApp({ hub }: { hub: HubConsole }) {
  // The hub's getters are plain reads that React cannot track, so this subscription is what
  // redraws the page when the hub notifies.
  useListenable(hub);
  const state = hub.linkState;
  return (
    <>
      <header className="top">
        <h1>ORVO hub console</h1>
        <span className="status" data-testid="link-state" data-state={state}>
          <span className={`dot ${linkDots[state]}`} />
          {linkTexts[state]}
        </span>
        <span className="spacer" />
        <NewInputForm hub={hub} />
      </header>
      {hub.error && (
        <div className="row" role="alert" style={{ padding: '8px 20px' }}>
          <span data-testid="console-error">Relay: {hub.error}</span>
          <button type="button" onClick={() => hub.clearError()}>
            Dismiss
          </button>
        </div>
      )}
      <main>
        <div className="stack">
          {hub.inputs.length === 0 ? (
            <p className="panel empty-note">
              No inputs yet. Create a camera input, then scan its QR code or open its link on a
              phone.
            </p>
          ) : (
            hub.inputs.map((input) => <InputCard key={input.room} hub={hub} input={input} />)
          )}
        </div>
        <DevicesPanel hub={hub} />
      </main>
    </>
  );
}
