// Connectivity from the browser: the online flag, and the network type where the Network
// Information API gives one (Chrome on Android does; desktop browsers give none, read as "other").

import type { Connectivity, ConnectivityKind } from '../connectivity.ts';
import { type Stream, StreamSource } from '../stream.ts';
import { type EventHost, listenTo } from './event-host.ts';

export interface NetworkConnection extends EventHost {
  readonly type?: string;
}

export interface NetworkNavigator {
  readonly onLine: boolean;
  readonly connection?: NetworkConnection;
}

const kindOfType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** The kinds the browser reports now: ["none"] when offline, else one kind. */
export function browserKinds(online: boolean, type: string | undefined): ConnectivityKind[] {
  if (!online) return ['none'];
  // "wimax", "mixed", "other", "unknown" and no type at all: up, kind not told.
  const kind = type === undefined ? 'other' : (kindOfType[type] ?? 'other');
  return [kind];
}

export class WebConnectivity implements Connectivity {
  readonly changes: Stream<readonly ConnectivityKind[]>;

  constructor(
    private readonly _navigator: NetworkNavigator = navigator,
    events: EventHost = window,
  ) {
    this.changes = new StreamSource((source) => {
      let last = this._now();
      const onEvent = () => {
        const kinds = this._now();
        if (sameKinds(kinds, last)) return;
        last = kinds;
        source.add(kinds);
      };
      const stopWindow = listenTo(events, ['online', 'offline'], onEvent);
      const connection = this._navigator.connection;
      const stopConnection = connection ? listenTo(connection, ['change'], onEvent) : () => {};
      return () => {
        stopWindow();
        stopConnection();
      };
    });
  }

  async check(): Promise<readonly ConnectivityKind[]> {
    return this._now();
  }

  private _now(): ConnectivityKind[] {
    return browserKinds(this._navigator.onLine, this._navigator.connection?.type);
  }
}

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind) => b.includes(kind));
}
