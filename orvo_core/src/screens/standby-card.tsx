// The card over the standby picture: that the phone stands by, and how its presence stands.

import { CloudOff, Eye, type LucideIcon, RadioTower, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import type { SettingsStore } from '../app/settings-store.ts';
import { useListenable } from '../base/use-listenable.ts';
import type { DevicePresence } from '../devices/device-presence.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { type PresenceLook, presenceLineColour, presenceLook } from './presence-status.ts';

/**
 * `presence` may be undefined, in which case no card is drawn at all.
 */
export interface StandbyCardServices {
  readonly settings: SettingsStore;
  readonly presence: DevicePresence | undefined;
  readonly deviceLabel: string;
}

/**
 * Typed as a full record, so adding a look without an icon fails to compile.
 */
const icons: Readonly<Record<PresenceLook, LucideIcon>> = {
  watched: Eye,
  ready: RadioTower,
  offline: CloudOff,
  connecting: RefreshCw,
};

/**
 * Has no default case on purpose of the type check: a look without its own case would leave a path
 * without a return, which strict checking reports.
 */
function stateText(l10n: OrvoL10n, look: PresenceLook): string {
  switch (look) {
    case 'watched':
      return l10n.standbyWatched;
    case 'ready':
      return l10n.standbyReady;
    case 'offline':
      return l10n.standbyOffline;
    case 'connecting':
      return l10n.standbyConnecting;
  }
}

/**
 * Decides before any hook runs whether there is a card. The hooks live in `PresenceCard`, since
 * `useListenable` there needs a presence that exists and hooks may not be called conditionally.
 */
export function StandbyCard({ services }: { readonly services: StandbyCardServices }): ReactNode {
  const presence = services.presence;
  if (!presence) return null;
  return <PresenceCard services={services} presence={presence} />;
}

/**
 * Redraws when the presence or the settings notify, and reads both afresh each time.
 */
function PresenceCard({
  services,
  presence,
}: {
  readonly services: StandbyCardServices;
  readonly presence: DevicePresence;
}): ReactNode {
  const l10n = useL10n();
  const k = useK();
  useListenable(presence);
  // The device label follows the name setting.
  useListenable(services.settings);
  // The icon, the text, the colour and `data-look` all derive from this one value, so they can't
  // disagree about the state.
  const look = presenceLook(presence.phase, presence.watched);
  const Icon = icons[look];
  return (
    <section
      className="orvo-standby-card"
      aria-label={l10n.standbyTitle}
      data-testid="standby-card"
    >
      <div className="orvo-standby-card__title">
        <span className="orvo-standby-card__dot" aria-hidden="true" />
        <h2>{k(l10n.standbyTitle)}</h2>
      </div>
      <p
        className="orvo-standby-card__state"
        role="status"
        data-look={look}
        style={{ color: presenceLineColour(look) }}
      >
        <Icon size={16} aria-hidden="true" />
        <span>{k(`${services.deviceLabel} · ${stateText(l10n, look)}`)}</span>
      </p>
    </section>
  );
}
