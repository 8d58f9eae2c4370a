// What the device presence stands on, and the readings it makes of it: the network word of its
// state, its socket address and the phone's hello.

import type { ConnectivityWatch } from '../app/connectivity-watch.ts';
import type { NetworkStatus } from '../app/network-status.ts';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import type { OtherWindows } from '../platform/other-windows.ts';
import type { SocketConnector } from '../signalling/signal-socket.ts';
import type { Battery } from './battery.ts';
import { DeviceHello } from './device-hello.ts';
import type { DeviceKeyStore } from './device-key-store.ts';
import type { PairingApi } from './pairing-api.ts';
import type { PreviewSource } from './preview-source.ts';
import type { ProbeResponder } from './probe-responder.ts';

/** What the presence needs of the services object. */
export interface PresenceServices {
  readonly app: OrvoApp;
  /** The platform's name ("Android"). */
  readonly platform: string;
  readonly version: string;
  /** The relay origin; start orders must name its host. */
  readonly relay: string;
  readonly deviceLabel: string;
  readonly pairing: PairingApi;
  readonly deviceKeys: DeviceKeyStore;
  readonly battery: Battery;
  readonly probes: ProbeResponder;
  readonly network: Pick<ConnectivityWatch, 'current' | 'changes'>;
  readonly connectSocket: SocketConnector;
  readonly previewFactory: () => PreviewSource;
  /** Another window of the app in this browser takes the pairing over from this one. */
  readonly windows: OtherWindows;
}

const netWords = ['wifi', 'ethernet', 'mobile', 'vpn'] as const;

/** The network word of the state: "none", one of the four kinds in that order, or "other". */
export function netKind(status: NetworkStatus): string {
  if (!status.online) return 'none';
  return netWords.find((word) => status.label.includes(word)) ?? 'other';
}

/** The device-mode socket address: the relay's host with "/ws?device=1". */
export function presenceSocketUri(relay: string): string {
  const url = new URL(relay);
  return `${url.protocol === 'http:' ? 'ws' : 'wss'}://${url.host}/ws?device=1`;
}

/** The phone's self-description for the pairing service. */
export function deviceHelloOf(services: PresenceServices): DeviceHello {
  return new DeviceHello(
    services.deviceLabel,
    DeviceHello.platformOf(services.platform),
    orvoAppInfo[services.app].title,
    services.version,
  );
}
