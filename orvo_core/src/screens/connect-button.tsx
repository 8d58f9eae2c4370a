import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';

/** The form's submit button; a spinner stands in for its words while the form is busy. */
export function ConnectButton({ busy }: { readonly busy: boolean }): ReactNode {
  const l10n = useL10n();
  return (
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
  );
}
