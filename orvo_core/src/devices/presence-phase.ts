/**
 * unpaired: no identity; connecting: paired, opening; online: the relay welcomed us; offline:
 * paired, not connected (a reconnect may be pending); unrecognised: paired here, but the account
 * service no longer knows the key (the identity stays and tries go on until the user pairs
 * again); displaced: another window of the app in this browser took the pairing over, and this
 * one stays closed until used again; revoked: the account removed this device, shown until the user dismisses it.
 */
export type PresencePhase =
  'unpaired' | 'connecting' | 'online' | 'offline' | 'unrecognised' | 'displaced' | 'revoked';
