// The platform of the browser runtime: each facility over the browser's own API.

import { appPath } from '../../config.ts';
import { browserMediaSupport } from '../media-support.ts';
import type { OrvoPlatform } from '../orvo-platform.ts';
import { browserSignals, platformName } from '../platform-name.ts';
import { LocalPreferences } from './local-preferences.ts';
import { WebClipboard } from './web-clipboard.ts';
import { WebConnectivity } from './web-connectivity.ts';
import { WebHaptics } from './web-haptics.ts';
import { webHttpFetch } from './web-http.ts';
import {
  type LinkRecogniser,
  replaceAddressWith,
  WebIncomingLinks,
  windowLaunchQueue,
} from './web-incoming-links.ts';
import { WebLifecycle } from './web-lifecycle.ts';
import { WebLocales } from './web-locales.ts';
import { WebPermissions } from './web-permissions.ts';
import { WebSecureStorage } from './web-secure-storage.ts';
import { WebUrlLauncher } from './web-url-launcher.ts';
import { WebWakeLock } from './web-wake-lock.ts';

/** The facilities an app shell around the page may give in place of the browser's. */
export type ShellFacilities = Partial<
  Pick<
    OrvoPlatform,
    'name' | 'secureStorage' | 'incomingLinks' | 'permissions' | 'wakeLock' | 'urlLauncher'
  >
>;

/**
 * `isLink` tells the start address of a join apart from the app's plain address. The browser's
 * own facility is made only where `shell` gives none.
 */
export function webPlatform(isLink: LinkRecogniser, shell: ShellFacilities = {}): OrvoPlatform {
  return {
    name: shell.name ?? platformName(browserSignals(navigator)),
    mediaSupport: browserMediaSupport(window),
    openPreferences: () => LocalPreferences.open(),
    secureStorage: shell.secureStorage ?? new WebSecureStorage(),
    incomingLinks:
      shell.incomingLinks ??
      new WebIncomingLinks(isLink, location.href, windowLaunchQueue(), replaceAddressWith(appPath)),
    newConnectivity: () => new WebConnectivity(),
    permissions: shell.permissions ?? new WebPermissions(),
    wakeLock: shell.wakeLock ?? new WebWakeLock(navigator.wakeLock, document),
    urlLauncher: shell.urlLauncher ?? new WebUrlLauncher(),
    clipboard: new WebClipboard(navigator.clipboard),
    haptics: new WebHaptics(),
    locales: new WebLocales(),
    lifecycle: new WebLifecycle(),
    http: webHttpFetch,
  };
}
