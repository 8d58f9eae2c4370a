import { ClipboardPaste } from 'lucide-react';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import type { JoinFlow } from '../app/join-flow.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { CodeController } from './code-controller.ts';
import { ScreenAppBar } from './screen-app-bar.tsx';
import type { ScreenServices } from './screen-services.ts';
import { useScreenController } from './use-screen-controller.ts';
import './screens.css';

export interface CodeScreenProps {
  readonly services: ScreenServices;
  readonly flow: JoinFlow;
}

/** Typing the hub's six-character code; the page looks it up itself. */
export function CodeScreen({ services, flow }: CodeScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  const code = useScreenController(() => new CodeController(services, flow));
  const field = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const helpId = useId();
  const error = code.error?.(l10n) ?? '';
  const busy = code.busy;

  // Focused when the page opens, and again when a lookup gives the field back.
  useEffect(() => {
    if (!busy) field.current?.focus();
  }, [busy]);

  return (
    <main className="orvo-screen">
      <ScreenAppBar title={l10n.codeTitle} onBack={() => close()} />
      <form
        className="orvo-screen__body orvo-code"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void code.connect();
        }}
      >
        <p id={helpId} className="orvo-screen__lead">
          {k(l10n.codeHelp)}
        </p>
        <input
          ref={field}
          className="orvo-field__input orvo-code__field"
          data-testid="codeField"
          aria-label={l10n.codeTitle}
          aria-describedby={error === '' ? helpId : `${errorId} ${helpId}`}
          aria-invalid={error !== ''}
          value={code.text}
          onChange={(event) => code.edit(event.target.value)}
          disabled={busy}
          type="text"
          inputMode="text"
          enterKeyHint="go"
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
        />
        {error !== '' && (
          <p
            id={errorId}
            className="orvo-field__error orvo-code__error"
            data-testid="codeError"
            role="alert"
          >
            {k(error)}
          </p>
        )}
        <div className="orvo-screen__actions">
          <button
            type="submit"
            className="orvo-button orvo-button--filled"
            aria-label={l10n.codeConnect}
            aria-busy={busy}
            disabled={busy}
          >
            {busy ? (
              <span className="orvo-spinner orvo-spinner--small" aria-hidden="true" />
            ) : (
              l10n.codeConnect
            )}
          </button>
          <button
            type="button"
            className="orvo-button orvo-button--outlined"
            disabled={busy}
            onClick={() => void code.paste()}
          >
            <ClipboardPaste size={20} aria-hidden="true" />
            {l10n.pasteLink}
          </button>
        </div>
      </form>
    </main>
  );
}
