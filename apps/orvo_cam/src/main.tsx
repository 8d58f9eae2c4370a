// ORVO CAM: the code resolver, the services (settings first), then the root app, and the pages
// the home screen does not draw fetched once the app has settled; then the service worker that
// keeps the app shell for opening without a network.

import { runOrvoApp } from '@orvo/core/app/run-orvo-app.tsx';
import { shellEnvironment } from '@orvo/core/app/shell-environment.ts';
import { whenSettled } from '@orvo/core/app/when-settled.ts';
import { orvoScreens, preloadScreens } from '@orvo/core/screens/orvo-screens.tsx';
import { version } from '../package.json';
import { registerServiceWorker } from './offline/register-service-worker.ts';

const container = document.getElementById('root');
if (container) {
  void runOrvoApp(container, {
    app: 'cam',
    version,
    screens: orvoScreens,
    environment: shellEnvironment(window),
  }).then((services) => whenSettled(() => void preloadScreens(services)));
}
registerServiceWorker();
