/*
 * Tells the user that a link belongs to a sibling app and offers to open it there. The controller
 * derives the sibling from the target's kind, and the page takes its icon, title and button text
 * from that result. Pressing open starts the controller's attempt, which closes the page on
 * success; on failure it sets `missing`, and its notification redraws the page with the warning.
 */
import { ExternalLink } from 'lucide-react';
import type { ReactNode } from 'react';
import { orvoAppInfo } from '../base/orvo-app.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { usePage } from '../ui/navigator.tsx';
import { NoticePage } from './notice-page.tsx';
import type { ScreenServices } from './screen-services.ts';
import { useScreenController } from './use-screen-controller.ts';
import { WrongAppController } from './wrong-app-controller.ts';

export interface WrongAppScreenProps {
  readonly services: Pick<ScreenServices, 'app' | 'launcher'>;
  readonly target: JoinTarget;
}

/** A link for a sibling app: says so and offers to open it there. */
export function WrongAppScreen({ services, target }: WrongAppScreenProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const { close } = usePage();
  // The controller closes the page itself after a successful opening, so the button ignores the
  // promise of `open()`. If the user goes back while an attempt is running, the hook disposes the
  // controller and the late result changes nothing.
  const wrongApp = useScreenController(
    () => new WrongAppController(services, target, () => close()),
  );
  // The page wears the sibling's identity; the running app's own title appears just in the
  // explaining text.
  const sibling = wrongApp.sibling;
  const siblingTitle = orvoAppInfo[sibling].title;

  return (
    <NoticePage
      app={sibling}
      title={l10n.wrongAppTitle(siblingTitle)}
      actions={
        <>
          <button
            type="button"
            className="orvo-button orvo-button--filled"
            onClick={() => void wrongApp.open()}
          >
            {l10n.wrongAppOpen(siblingTitle)}
            <ExternalLink size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="orvo-button orvo-button--outlined"
            onClick={() => close()}
          >
            {l10n.back}
          </button>
        </>
      }
    >
      <p className="orvo-screen__lead">
        {k(l10n.wrongAppText(siblingTitle, orvoAppInfo[services.app].title))}
      </p>
      {wrongApp.missing && (
        <p className="orvo-screen__warning" role="alert">
          {k(l10n.wrongAppMissing(siblingTitle))}
        </p>
      )}
    </NoticePage>
  );
}
