// The permission functions and the panel that the camera pages show before they may use the
// camera.

import type { LucideIcon } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import type { HandlerPermissionGate } from '../app/handler-permission-gate.ts';
import type { OrvoPermission } from '../app/orvo-permission.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import './screens.css';

export type PermissionReader = Pick<HandlerPermissionGate, 'status'>;
export type PermissionAsker = Pick<HandlerPermissionGate, 'request'>;

export interface PermissionCheck {
  readonly allGranted: boolean;
  readonly anyBlocked: boolean;
}

export interface PermissionRequest {
  /** A required permission is permanently denied. */
  readonly blocked: boolean;
  /** Every required permission was granted. */
  readonly ok: boolean;
}

/** Reads each status in order, without asking. */
export async function checkPermissions(
  gate: PermissionReader,
  permissions: readonly OrvoPermission[],
): Promise<PermissionCheck> {
  let allGranted = true;
  let anyBlocked = false;
  for (const permission of permissions) {
    const state = await gate.status(permission);
    allGranted &&= state === 'granted';
    anyBlocked ||= state === 'permanentlyDenied';
  }
  return { allGranted, anyBlocked };
}

/** Asks for each required permission in order, then for each optional one, whose answers do not count. */
export async function requestPermissions(
  gate: PermissionAsker,
  required: readonly OrvoPermission[],
  optional: readonly OrvoPermission[] = [],
): Promise<PermissionRequest> {
  let ok = true;
  let blocked = false;
  for (const permission of required) {
    const state = await gate.request(permission);
    ok &&= state === 'granted';
    blocked ||= state === 'permanentlyDenied';
  }
  for (const permission of optional) await gate.request(permission);
  return { blocked, ok };
}

export interface PermissionPanelProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly text: string;
  readonly note?: string;
  /** The permission is permanently denied: only the phone's settings can turn it on. */
  readonly blocked: boolean;
  readonly onContinue: () => void;
  readonly onOpenSettings: () => void;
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
            {k(l10n.permDenied)}
          </p>
        )}
      </div>
      <div className="orvo-permission__actions">
        {blocked ? (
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
