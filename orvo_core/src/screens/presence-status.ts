// How the device-mode screens show the presence: one of four looks, each with its colour.

import type { PresencePhase } from '../devices/presence-phase.ts';

/** `ready`: online and waiting to be picked. */
export type PresenceLook = 'watched' | 'ready' | 'offline' | 'connecting';

export function presenceLook(phase: PresencePhase, watched: boolean): PresenceLook {
  if (phase === 'online') return watched ? 'watched' : 'ready';
  if (phase === 'offline') return 'offline';
  return 'connecting';
}

/** The state line: light green while online, amber otherwise. */
export function presenceLineColour(look: PresenceLook): string {
  return look === 'watched' || look === 'ready' ? '#6FE3A0' : '#F2C071';
}

/** The paired card's dot: green online, red offline, amber while connecting. */
export function presenceDotColour(phase: PresencePhase): string {
  if (phase === 'online') return '#1FB35A';
  if (phase === 'offline') return '#C8222B';
  return '#F2C071';
}
