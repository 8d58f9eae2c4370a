import type { ConnectivityKind } from '../platform/connectivity.ts';

/** A connectivity snapshot: whether any network is up, and the kinds up joined with "+". */
export class NetworkStatus {
  constructor(
    readonly online: boolean,
    /** Kind names in ascending text order, joined with "+"; "" when none. */
    readonly label: string,
  ) {}

  /** Drops "none", sorts the rest: wifi and mobile in any order give "mobile+wifi". */
  static fromKinds(kinds: readonly ConnectivityKind[]): NetworkStatus {
    const names = [...new Set(kinds.filter((kind) => kind !== 'none'))].sort();
    return new NetworkStatus(names.length > 0, names.join('+'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkStatus && other.online === this.online && other.label === this.label
    );
  }
}
