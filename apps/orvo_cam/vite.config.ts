import { appViteConfig } from '../app-vite-config.ts';
import { offlineShell } from './offline-shell.ts';

// The CAM app, served from "/" and also under the join-link paths of camera joins and codes. Its
// build adds the offline page and the service worker.
export default appViteConfig({
  folder: import.meta.url,
  base: '/',
  port: 5173,
  title: 'ORVO CAM',
  plugins: [offlineShell()],
});
