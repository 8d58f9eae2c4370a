/*
 * Turns the platform's lists of connection kinds into `NetworkStatus` values, either asked for
 * once or received as they change.
 */
import type { Connectivity } from '../platform/connectivity.ts';
import type { Stream } from '../platform/stream.ts';
import { NetworkStatus } from './network-status.ts';

/** The phone's connectivity as `NetworkStatus` values. */
export class ConnectivityWatch {
  readonly changes: Stream<NetworkStatus>;

  constructor(private readonly _platform: Connectivity) {
    // Nothing is subscribed here; each `listen` opens its own platform subscription and returns
    // what ends it.
    this.changes = {
      listen: (onData, onError) =>
        _platform.changes.listen((kinds) => onData(NetworkStatus.fromKinds(kinds)), onError),
    };
  }

  /** May reject; callers ignore the failure. */
  async current(): Promise<NetworkStatus> {
    return NetworkStatus.fromKinds(await this._platform.check());
  }
}
