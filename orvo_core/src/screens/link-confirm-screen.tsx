import type { ReactNode } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { usePage } from '../ui/navigator.tsx';
import { NoticePage } from './notice-page.tsx';

export interface LinkConfirmScreenProps {
  readonly app: OrvoApp;
  readonly target: JoinTarget;
}

function askText(l10n: OrvoL10n, target: JoinTarget): string {
  const host = target.hostAndPort;
  switch (target.kind) {
    case 'cam':
      return l10n.linkAskCam(host);
    case 'screen':
      return l10n.linkAskScreen(host);
    case 'connect':
      return l10n.linkAskCall(host);
  }
}

/**
 * Asks before a link from outside the app sends the camera to a host the app does not know.
 * Closes with true on Connect; Cancel and the back gesture close it without joining.
 */
export function LinkConfirmScreen({ app, target }: LinkConfirmScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  return (
    <NoticePage
      app={app}
      title={askText(l10n, target)}
      actions={
        <>
          <button
            type="button"
            className="orvo-button orvo-button--filled"
            onClick={() => close(true)}
          >
            {l10n.codeConnect}
          </button>
          <button
            type="button"
            className="orvo-button orvo-button--outlined"
            onClick={() => close(false)}
          >
            {l10n.cancel}
          </button>
        </>
      }
    >
      <p className="orvo-screen__lead">{k(l10n.linkAskText)}</p>
    </NoticePage>
  );
}
