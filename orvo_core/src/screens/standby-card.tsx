// The card over the standby picture: that the phone stands by, and how its presence stands.

import type { ReactNode } from 'react';
import type { SettingsStore } from '../app/settings-store.ts';
import { useListenable } from '../base/use-listenable.ts';
import type { DevicePresence } from '../devices/device-presence.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { useNavigator } from '../ui/navigator.tsx';
import { page } from '../ui/page-navigator.ts';
import { PairScreen } from './pair-screen.tsx';
import { PresenceNotice, presenceIcons } from './presence-notice.tsx';
import { presenceLineColour, presenceLook, presenceLookText } from './presence-status.ts';

/**
 * The pairing page opened from the card receives this same object, so a field dropped here is
 * missed there as well.
 */
export interface StandbyCardServices {
  readonly settings: SettingsStore;
  readonly presence: DevicePresence | undefined;
  readonly deviceLabel: string;
}

/**
 * Draws nothing in an app without device presence. The check sits in its own component because
 * `PresenceCard` subscribes through hooks, and hooks must not follow an early return: their number
 * would differ between draws. A presence that appears later mounts `PresenceCard` afresh.
 */
export function StandbyCard({ services }: { readonly services: StandbyCardServices }): ReactNode {
  const presence = services.presence;
  if (!presence) return null;
  return <PresenceCard services={services} presence={presence} />;
}

/**
 * Redraws on two sources, the presence for the state and the settings for the name, and takes the
 * state once per draw.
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
  const navigator = useNavigator();
  useListenable(presence);
  // The device label follows the name setting.
  useListenable(services.settings);
  // This one value picks the icon, the colour, the text and the notice below, so the four cannot
  // disagree within a draw.
  const look = presenceLook(presence);
  // The capital letter matters: JSX treats a lower-case name as a plain HTML element.
  const Icon = presenceIcons[look];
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
        <span>
          {k(`${services.deviceLabel} · ${presenceLookText(l10n, look, l10n.standbyReady)}`)}
        </span>
      </p>
      <PresenceNotice
        look={look}
        presence={presence}
        openPairing={() => void navigator.push(page<boolean>(<PairScreen services={services} />))}
        textClass="orvo-standby-card__text"
      />
    </section>
  );
}
