import type { ReactNode } from 'react';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { NoticePage } from './notice-page.tsx';

export interface NoVideoScreenProps {
  readonly app: OrvoApp;
}

/**
 * A join in a browser that has no WebRTC: says so at once, and what to open instead. Laid out as
 * the wrong-app page, the other page that sends the user elsewhere.
 */
export function NoVideoScreen({ app }: NoVideoScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  return (
    <NoticePage
      app={app}
      title={l10n.noVideoTitle}
      actions={
        <button type="button" className="orvo-button orvo-button--filled" onClick={() => close()}>
          {l10n.back}
        </button>
      }
    >
      <p className="orvo-screen__lead" role="alert">
        {k(l10n.noVideoText(orvoAppInfo[app].title))}
      </p>
    </NoticePage>
  );
}
