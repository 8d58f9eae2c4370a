// The panel that the camera pages show before they may use the camera.

import type { LucideIcon } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import './screens.css';

export interface PermissionPanelProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly text: string;
  readonly note?: string;
  /** The permission is permanently denied: only the phone's settings can turn it on. */
  readonly blocked: boolean;
  readonly onContinue: () => void;
  /** Absent where no settings page can be opened (a browser): the panel then tells the way there. */
  readonly onOpenSettings?: () => void;
  readonly onBack?: () => void;
}

/** Why the page needs a permission, and the way to give it. */
export function PermissionPanel({
  icon: Icon,
  title,
  text,
  note,
  blocked,
  onContinue,
  onOpenSettings,
  onBack,
}: PermissionPanelProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const titleId = useId();
  return (
    <section className="orvo-permission" aria-labelledby={titleId}>
      <div className="orvo-permission__body">
        <div className="orvo-permission__icon" aria-hidden="true">
          <Icon size={40} strokeWidth={1.75} />
        </div>
        <h1 id={titleId} className="orvo-permission__title">
          {k(title)}
        </h1>
        <p className="orvo-permission__text">{k(text)}</p>
        {note !== undefined && <p className="orvo-permission__note">{k(note)}</p>}
        {blocked && (
          <p className="orvo-screen__warning orvo-permission__denied" role="alert">
            {k(onOpenSettings ? l10n.permDenied : l10n.permDeniedBrowser)}
          </p>
        )}
      </div>
      <div className="orvo-permission__actions">
        {blocked && onOpenSettings ? (
          <>
            <button
              type="button"
              className="orvo-button orvo-button--filled"
              onClick={onOpenSettings}
            >
              {l10n.permOpenSettings}
            </button>
            <button
              type="button"
              className="orvo-button orvo-button--outlined"
              onClick={onContinue}
            >
              {l10n.retry}
            </button>
          </>
        ) : blocked ? (
          <button type="button" className="orvo-button orvo-button--filled" onClick={onContinue}>
            {l10n.retry}
          </button>
        ) : (
          <button type="button" className="orvo-button orvo-button--filled" onClick={onContinue}>
            {l10n.permContinue}
          </button>
        )}
        {onBack && (
          <button type="button" className="orvo-button orvo-button--text" onClick={onBack}>
            {l10n.back}
          </button>
        )}
      </div>
    </section>
  );
}
