/*
 * Renders the console card of a single input and passes the operator's clicks on. Status, picture
 * and readout are read straight from the `HubInput` at render time; the card holds no state of its
 * own. Reconnecting the phone and ending the session are calls on the input, while renewing the
 * link and removing the input go through the hub. A direct input gets neither of those two and
 * shows `DirectJoin` in place of `RelayJoin`.
 */
import { useListenable } from '../../../orvo_core/src/base/use-listenable.ts';
import { ChatBox } from './chat-box.tsx';
import type { HubConsole } from './hub-console.ts';
import type { HubInput } from './hub-input.ts';
import { DirectJoin, RelayJoin } from './join-ways.tsx';
import { MediaForm } from './media-form.tsx';
import { Picture } from './picture.tsx';
import { TallyControls } from './tally-controls.tsx';

/**
 * Looked up by `info.kind` for relay inputs; a direct input shows "Direct" instead.
 */
const kindNames = { camera: 'Camera', screen: 'Screen', call: 'Call' } as const;

/**
 * A phone can be known before its peer exists; the state then reads "new", the same word a fresh
 * connection reports, e.g. "Phone A · new".
 */
function phoneLine(input: HubInput): string {
  if (!input.phone) return 'Waiting for a phone';
  const state = input.peer?.state ?? 'new';
  return `${input.phone} · ${state}`;
}

/** One input: how a phone joins it, its picture, and everything the hub sends it. */
export function InputCard({ hub, input }: { hub: HubConsole; input: HubInput }) {
  // The values below are plain reads of a mutable object, so the card relies on this hook to
  // render again when the input changes.
  useListenable(input);
  const { info } = input;
  // `||` rather than `??`, so an empty title also falls back to the room.
  const title = info.title || info.room;
  // Feeds both the status dot and the picture: the dot is "on" when connected, "warn" with a phone
  // in any other state, and plain without a phone.
  const live = input.peer?.state === 'connected';
  return (
    <section
      className={`panel input-card ${input.tally.state}`}
      data-testid={input.direct ? 'direct-input' : `input-${info.room}`}
      aria-label={`Input ${title}`}
    >
      <header className="input-head">
        <h2>{title}</h2>
        <span className="muted">{input.direct ? 'Direct' : kindNames[info.kind]}</span>
        <span className="status" data-testid="phone">
          <span className={`dot ${live ? 'on' : input.phone ? 'warn' : ''}`} />
          {phoneLine(input)}
        </span>
        <span className="spacer" />
        {/* The direct link is the hub's own: the relay's options fix it. */}
        {!input.direct && (
          <button type="button" onClick={() => hub.renew(input)}>
            Renew link
          </button>
        )}
        <button type="button" onClick={() => input.reconnectPhone()} disabled={!input.phone}>
          Reconnect phone
        </button>
        <button type="button" onClick={() => input.endSession()} disabled={!input.phone}>
          End session
        </button>
        {!input.direct && (
          <button type="button" className="danger" onClick={() => hub.remove(input)}>
            Remove input
          </button>
        )}
      </header>
      {input.direct ? (
        <DirectJoin info={info} title={title} />
      ) : (
        <RelayJoin info={info} title={title} />
      )}
      <div className="stack">
        <Picture stream={input.peer?.stream} live={live} />
        <div className="row">
          <span className="readout mono" data-testid="measured">
            {input.measured?.text ?? '—'}
          </span>
          <span className="spacer" />
          <span className="muted" data-testid="phone-status">
            {input.phoneStatus}
          </span>
        </div>
        <TallyControls input={input} />
        <MediaForm input={input} />
        <ChatBox input={input} />
      </div>
    </section>
  );
}
