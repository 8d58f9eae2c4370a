// The connectivity watcher: the kinds of network that are up now, and their changes.

import type { Stream } from './stream.ts';

/** The platform's kind names; "none" stands alone when nothing is up. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The kinds that are up now; may reject. */
  check(): Promise<readonly ConnectivityKind[]>;
  /** A list of kinds whenever the set of kinds differs from the one before. */
  readonly changes: Stream<readonly ConnectivityKind[]>;
}
