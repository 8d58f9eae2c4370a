/*
 * Draws the chat lines an input holds and submits new ones through its `sendChat`. Only the draft
 * text is local state; the log belongs to the input, and nothing here subscribes to it, so a new
 * line appears when a parent redraws.
 */
import { type FormEvent, useState } from 'react';
import type { HubInput } from './hub-input.ts';

/** The chat with the input's phone. */
export function ChatBox({ input }: { input: HubInput }) {
  const [text, setText] = useState('');
  const send = (event: FormEvent) => {
    event.preventDefault();
    input.sendChat(text);
    // Clears the draft at once, without waiting for the relay: `sendChat` has already appended the
    // trimmed line to the log itself.
    setText('');
  };
  return (
    <fieldset className="stack">
      <legend>Chat</legend>
      {input.chat.length > 0 && (
        <ul className="chat-log" data-testid="chat-log">
          {input.chat.map((line, i) => (
            // Lines only ever append, so the index is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
            <li key={i}>
              <b>{line.from}</b>
              {line.text}
            </li>
          ))}
        </ul>
      )}
      <form className="row" onSubmit={send}>
        <input
          aria-label="Chat message"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={{ flex: 1 }}
        />
        <button type="submit" disabled={!input.phone || !text.trim()}>
          Send
        </button>
      </form>
    </fieldset>
  );
}
