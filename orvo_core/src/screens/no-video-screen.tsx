import { type ReactNode, useId } from 'react';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { OrvoWordmark } from '../ui/orvo-wordmark.tsx';
import './screens.css';

export interface NoVideoScreenProps {
  readonly app: OrvoApp;
}

/** A join in a browser that has no WebRTC: says so at once, and what to open instead. */
export function NoVideoScreen({ app }: NoVideoScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  const titleId = useId();
  return (
    <main className="orvo-screen orvo-wrong-app" aria-labelledby={titleId}>
      <div className="orvo-wrong-app__body">
        <OrvoWordmark app={app} size={22} />
        <h1 id={titleId} className="orvo-screen__title">
          {k(l10n.noVideoTitle)}
        </h1>
        <p className="orvo-screen__lead" role="alert">
          {k(l10n.noVideoText(orvoAppInfo[app].title))}
        </p>
      </div>
      <div className="orvo-screen__actions orvo-wrong-app__actions">
        <button type="button" className="orvo-button orvo-button--filled" onClick={() => close()}>
          {l10n.back}
        </button>
      </div>
    </main>
  );
}
