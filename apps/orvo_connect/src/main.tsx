// ORVO CONNECT: the code resolver, the services (settings first), then the root app.

import { runOrvoApp } from '@orvo/core/app/run-orvo-app.tsx';
import { orvoScreens } from '@orvo/core/screens/orvo-screens.tsx';
import { version } from '../package.json';

const container = document.getElementById('root');
if (container) void runOrvoApp(container, { app: 'connect', version, screens: orvoScreens });
