// ORVO CAM: the code resolver, the services (settings first), then the root app; the pages the
// home screen does not draw are fetched once it is up.

import { runOrvoApp } from '@orvo/core/app/run-orvo-app.tsx';
import { shellEnvironment } from '@orvo/core/app/shell-environment.ts';
import { orvoScreens, preloadScreens } from '@orvo/core/screens/orvo-screens.tsx';
import { version } from '../package.json';

const container = document.getElementById('root');
if (container) {
  void runOrvoApp(container, {
    app: 'cam',
    version,
    screens: orvoScreens,
    environment: shellEnvironment(window),
  }).then(preloadScreens);
}
