// The built app registers its service worker once the app has settled: the worker fetches the
// whole shell when it installs, and on a join link that would compete with the session being set
// up. The dev server runs without one.

import { whenSettled } from '@orvo/core/base/when-settled.ts';
import { workerScriptUrl } from './worker-script-url.ts';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  whenSettled(() => {
    // Without it the app works as before, only not offline.
    navigator.serviceWorker.register(workerScriptUrl(), { scope: '/' }).catch(() => {});
  });
}
