// How the device-mode screens show the presence: one look per state, each with its colour.

import type { PresencePhase } from '../devices/presence-phase.ts';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';

/**
 * `ready`: online and waiting to be picked; `noNetwork` and `serverDown`: offline, with the
 * phone's network gone or there (then only ORVO's server is out of reach); `unrecognised`: the
 * service no longer knows the pairing; `displaced`: another window of the app took it over.
 */
export type PresenceLook =
  'watched' | 'ready' | 'noNetwork' | 'serverDown' | 'unrecognised' | 'displaced' | 'connecting';

/** What a look is read from. */
export interface PresenceShown {
  readonly phase: PresencePhase;
  readonly watched: boolean;
  readonly networkDown: boolean;
}

export function presenceLook(presence: PresenceShown): PresenceLook {
  switch (presence.phase) {
    case 'online':
      return presence.watched ? 'watched' : 'ready';
    case 'offline':
      return presence.networkDown ? 'noNetwork' : 'serverDown';
    case 'unrecognised':
    case 'displaced':
      return presence.phase;
    default:
      return 'connecting';
  }
}

/** The state line: light green while online, amber otherwise. */
export function presenceLineColour(look: PresenceLook): string {
  return look === 'watched' || look === 'ready' ? '#6FE3A0' : '#F2C071';
}

/** The paired card's dot: green online, red offline or unknown, amber while connecting. */
export function presenceDotColour(phase: PresencePhase): string {
  if (phase === 'online') return '#1FB35A';
  if (phase === 'offline' || phase === 'unrecognised') return '#C8222B';
  return '#F2C071';
}

/** The state line's text; the two cards word `ready` each in their own way. */
export function presenceLookText(l10n: OrvoL10n, look: PresenceLook, ready: string): string {
  switch (look) {
    case 'watched':
      return l10n.standbyWatched;
    case 'ready':
      return ready;
    case 'noNetwork':
      return l10n.standbyOffline;
    case 'serverDown':
      return l10n.standbyServerDown;
    case 'unrecognised':
      return l10n.unrecognisedTitle;
    case 'displaced':
      return l10n.displacedTitle;
    case 'connecting':
      return l10n.standbyConnecting;
  }
}
