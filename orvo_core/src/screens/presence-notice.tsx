// What the two device-mode cards share: the icon of each state, and under a state that asks the
// user to act, why and the one action that mends it.

import {
  AppWindow,
  CloudOff,
  Eye,
  Link2Off,
  type LucideIcon,
  RadioTower,
  RefreshCw,
  ServerOff,
} from 'lucide-react';
import type { ReactNode } from 'react';
import type { DevicePresence } from '../devices/device-presence.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import type { PresenceLook } from './presence-status.ts';

/** The icon of each look's state line. */
export const presenceIcons: Readonly<Record<PresenceLook, LucideIcon>> = {
  watched: Eye,
  ready: RadioTower,
  noNetwork: CloudOff,
  serverDown: ServerOff,
  unrecognised: Link2Off,
  displaced: AppWindow,
  connecting: RefreshCw,
};

export interface PresenceNoticeProps {
  readonly look: PresenceLook;
  readonly presence: Pick<DevicePresence, 'takeBack'>;
  readonly openPairing: () => void;
  /** The card's own class for its texts. */
  readonly textClass: string;
}

/** Nothing unless another window took the pairing or the service no longer knows it. */
export function PresenceNotice({
  look,
  presence,
  openPairing,
  textClass,
}: PresenceNoticeProps): ReactNode {
  const l10n = useL10n();
  const k = useK();
  if (look !== 'displaced' && look !== 'unrecognised') return null;
  const displaced = look === 'displaced';
  return (
    <>
      <p className={textClass}>{k(displaced ? l10n.displacedText : l10n.unrecognisedText)}</p>
      <button
        type="button"
        className="orvo-button orvo-button--filled"
        onClick={displaced ? () => presence.takeBack() : openPairing}
      >
        {displaced ? l10n.useHere : l10n.pairEntry}
      </button>
    </>
  );
}
