// Every platform facility the app shell wires into its services, behind one small interface each.

import type { AppLifecycle } from './app-lifecycle.ts';
import type { Clipboard } from './clipboard.ts';
import type { Connectivity } from './connectivity.ts';
import type { Haptics } from './haptics.ts';
import type { HttpFetch } from './http.ts';
import type { IncomingLinks } from './incoming-links.ts';
import type { Locales } from './locales.ts';
import type { MediaSupport } from './media-support.ts';
import type { Permissions } from './permissions.ts';
import type { PreferencesOpener } from './preferences.ts';
import type { SecureStorage } from './secure-storage.ts';
import type { UrlLauncher } from './url-launcher.ts';
import type { WakeLock } from './wake-lock.ts';

export interface OrvoPlatform {
  /** The system the phone runs, as the hub is told it ("Android", "iOS", "Linux"…). */
  readonly name: string;
  /** What the runtime has for sending pictures. */
  readonly mediaSupport: MediaSupport;
  readonly openPreferences: PreferencesOpener;
  readonly secureStorage: SecureStorage;
  /** The one shared source of incoming links. */
  readonly incomingLinks: IncomingLinks;
  /** A new connectivity watcher. */
  newConnectivity(): Connectivity;
  readonly permissions: Permissions;
  readonly wakeLock: WakeLock;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly locales: Locales;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpFetch;
}
