/*
 * Shows the code form and passes what the user does to its controller. Typing, submitting and
 * pasting call edit, connect and paste, and the render reads text, error and busy back from the
 * controller. A found target goes from the controller straight to the flow, so this component
 * handles no lookup result itself.
 */
import { ClipboardPaste } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import type { JoinFlow } from '../app/join-flow.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { CodeController } from './code-controller.ts';
import { CodeInput } from './code-input.tsx';
import { ConnectButton } from './connect-button.tsx';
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
  // Generated ids tie the field to its help and error lines without clashing with other elements
  // on the page.
  const errorId = useId();
  const helpId = useId();
  // The message is worded in the current language on each render. An empty string means no
  // problem, and both the field's invalid mark and the error line depend on it, so the field
  // refers to the error id only while that line exists.
  const error = code.error?.(l10n) ?? '';
  const busy = code.busy;

  return (
    <main className="orvo-screen">
      <ScreenAppBar title={l10n.codeTitle} onBack={() => close()} />
      <form
        className="orvo-screen__body orvo-code"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field and the connect button both arrive here.
          event.preventDefault();
          void code.connect();
        }}
      >
        <p id={helpId} className="orvo-screen__lead">
          {k(l10n.codeHelp)}
        </p>
        <CodeInput
          testId="codeField"
          label={l10n.codeTitle}
          helpId={helpId}
          errorId={errorId}
          invalid={error !== ''}
          value={code.text}
          onEdit={(text) => code.edit(text)}
          disabled={busy}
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
          <ConnectButton busy={busy} />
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
