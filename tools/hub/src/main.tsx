/*
 * Starts the console page: it finds the hub token, opens a `HubConsole` with it and renders the
 * app. `Root` takes the token from the address if there is one, otherwise `TokenForm` asks for it.
 * Either way the token ends up in the fragment, so a reload finds it again.
 */
import { type FormEvent, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './console-app.tsx';
import { HubConsole } from './hub-console.ts';
import { browserSocket } from './hub-link.ts';
import './console.css';

/**
 * The hub token from "#token=…" (what the relay prints) or "?token=…". A token in the query is
 * moved into the fragment, which never reaches a request line or a Referer header.
 */
function pageToken(): string {
  // `slice(1)` drops the "#", so "#token=abc" parses as "token=abc".
  const fromHash = new URLSearchParams(location.hash.slice(1)).get('token');
  if (fromHash) return fromHash;
  const query = new URLSearchParams(location.search);
  const fromQuery = query.get('token') ?? '';
  if (fromQuery) {
    // Deleted before the rest is built, so other parameters survive: "?a=1&token=x" becomes
    // "?a=1#token=x".
    query.delete('token');
    const rest = query.size > 0 ? `?${query}` : '';
    // Replacing the entry neither reloads the page nor leaves the old address in the session
    // history.
    history.replaceState(
      null,
      '',
      `${location.pathname}${rest}#token=${encodeURIComponent(fromQuery)}`,
    );
  }
  // Empty when neither place has a token, which makes `Root` show the form.
  return fromQuery;
}

function hubSocketUrl(): string {
  // An https page may not open a plain ws socket, hence the scheme follows the page's; `host`
  // includes the port.
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/ws?hub=1`;
}

function openConsole(token: string): HubConsole {
  return new HubConsole(hubSocketUrl(), token, browserSocket);
}

function TokenForm({ onToken }: { onToken: (token: string) => void }) {
  const [token, setToken] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (token.trim()) onToken(token.trim());
  };
  return (
    <form className="panel stack" style={{ maxWidth: 420, margin: '15vh auto' }} onSubmit={submit}>
      <h1>ORVO hub console</h1>
      <p className="muted">
        Open the address the relay printed at start, or enter its hub token here.
      </p>
      <input
        type="password"
        aria-label="Hub token"
        value={token}
        onChange={(event) => setToken(event.target.value)}
      />
      <button type="submit" className="primary">
        Connect
      </button>
    </form>
  );
}

function Root() {
  // The initialiser is passed as a function so that a later render does not open another console.
  const [hub, setHub] = useState<HubConsole | undefined>(() => {
    const token = pageToken();
    return token ? openConsole(token) : undefined;
  });
  if (!hub) {
    return (
      <TokenForm
        onToken={(token) => {
          history.replaceState(null, '', `#token=${encodeURIComponent(token)}`);
          setHub(openConsole(token));
        }}
      />
    );
  }
  return <ConsoleApp hub={hub} />;
}

createRoot(document.getElementById('root') as HTMLElement).render(<Root />);
