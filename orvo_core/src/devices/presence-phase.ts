/**
 * unpaired: no identity; connecting: paired, opening; online: the relay welcomed us; offline:
 * paired, not connected (a reconnect may be pending); revoked: the account removed this device,
 * shown until the user dismisses it.
 */
export type PresencePhase = 'unpaired' | 'connecting' | 'online' | 'offline' | 'revoked';
