// Whether the phone's uplink carries the hub's video error correction. Over mobile data the
// uplink is metered: under loss the correction about doubles what the phone sends, while
// retransmission on NACK repairs the loss for a fraction of it. On Wi-Fi, ethernet or a network
// not told, the correction stays: it repairs a loss without a round trip, and the picture keeps
// a plain page's delay and frozen time.

import type { ConnectivityWatch } from '../app/connectivity-watch.ts';
import type { NetworkStatus } from '../app/network-status.ts';

export type NetworkReader = Pick<ConnectivityWatch, 'current'>;

/** Mobile data with no Wi-Fi or ethernet beside it (a phone sends over those when they are up). */
export function onMobileData(status: NetworkStatus): boolean {
  const kinds = status.label.split('+');
  return kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
}

/** Reads the network once; no reader or a failed read counts as a network not told. */
export async function keepsVideoProtection(network: NetworkReader | undefined): Promise<boolean> {
  const status = await network?.current().catch(() => undefined);
  return status === undefined || !onMobileData(status);
}
