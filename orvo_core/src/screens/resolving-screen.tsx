import { type ReactNode, useEffect } from 'react';
import { useLatest } from '../base/use-latest.ts';
import type { CodeResolver } from '../join/code-resolver.ts';
import type { CodeResult } from '../join/code-result.ts';
import { JoinCode } from '../join/join-code.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { ScreenAppBar } from './screen-app-bar.tsx';
import './screens.css';

export interface ResolvingScreenProps {
  readonly code: string;
  /** Where the code is looked up. */
  readonly relay: string;
  readonly resolver: CodeResolver;
}

/** The wait while a code is looked up; the page closes with the `CodeResult`. */
export function ResolvingScreen({ code, relay, resolver }: ResolvingScreenProps): ReactNode {
  const l10n = useL10n();
  const page = usePage();
  const closePage = useLatest(page.close);

  useEffect(() => {
    let shown = true;
    void resolver.resolve(code, relay).then((result: CodeResult) => {
      // The user went back first: the answer is dropped.
      if (shown) closePage.current(result);
    });
    return () => {
      shown = false;
    };
  }, [resolver, code, relay, closePage]);

  return (
    <main className="orvo-screen">
      <ScreenAppBar onBack={() => page.close()} />
      <div className="orvo-resolving" role="status">
        <span className="orvo-spinner" aria-hidden="true" />
        <p className="orvo-resolving__text">{l10n.codeChecking}</p>
        <p className="orvo-resolving__code">{JoinCode.display(code)}</p>
      </div>
    </main>
  );
}
