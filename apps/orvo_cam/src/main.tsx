// ORVO CAM: the code resolver, the services (settings first), then the root app; once the app has
// settled, the pages the home screen does not draw are fetched and the service worker that keeps
// the app shell for opening without a network is registered.

import { isOrvoLink } from '@orvo/core/app/link-recogniser.ts';
import { runOrvoApp } from '@orvo/core/app/run-orvo-app.tsx';
import { shellEnvironment } from '@orvo/core/app/shell-environment.ts';
import { whenSettled } from '@orvo/core/base/when-settled.ts';
import { orvoL10nTables } from '@orvo/core/l10n/orvo-l10n-loader.ts';
import { resolveOrvoLocale } from '@orvo/core/l10n/orvo-locale.ts';
import { linkOfAddress } from '@orvo/core/platform/web/web-incoming-links.ts';
import { readMediaPermissionsAhead } from '@orvo/core/platform/web/web-permissions.ts';
import { preloadSession } from '@orvo/core/screens/lazy-session.tsx';
import { orvoScreens, preloadScreens } from '@orvo/core/screens/orvo-screens.tsx';
import { loadFirstFaces } from '@orvo/core/ui/first-faces.ts';
import { version } from '../package.json';
import { registerServiceWorker } from './offline/register-service-worker.ts';

// The table of the phone's own language is fetched while the services start: the "language"
// setting, read with them, seldom names another, whose table is then fetched as before. The table
// is what a join link's page waits for last, so its fetch goes out first: the build's chunk loader
// starts it one microtask on, and the rest of the start follows in the microtask after that.
orvoL10nTables.load(resolveOrvoLocale(navigator.languages)).catch(() => {});
queueMicrotask(start);

function start(): void {
  // A page opened on a join link goes straight to its session page: that page and the faces it
  // is drawn in are fetched now, while the services start, instead of when it is first drawn; its
  // permissions are read now and its camera and join started once the services are up; and the
  // home page under it is built once it is shown. A page opened without one fetches nothing ahead
  // that would compete with its home page.
  const startLink = linkOfAddress(location.href, isOrvoLink);
  if (startLink !== undefined) {
    readMediaPermissionsAhead();
    void preloadSession();
    loadFirstFaces(document.fonts);
  }
  const container = document.getElementById('root');
  if (container) {
    void runOrvoApp(container, {
      app: 'cam',
      version,
      screens: (services) => orvoScreens(services, { startLink: startLink !== undefined }),
      startLink,
      environment: shellEnvironment(window),
    }).then(() => whenSettled(() => void preloadScreens()));
  }
  registerServiceWorker();
}
