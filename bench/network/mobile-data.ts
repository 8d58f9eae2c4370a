// A phone page on mobile data: before any of its code runs, the Network Information API reports
// a cellular connection, as Chrome on Android does over a mobile network.

import type { Phone } from '../join/join-run.ts';

// Source text, so the TypeScript loader has nothing of its own to add to it.
const cellular = `(() => {
  const connection = new EventTarget();
  Object.defineProperty(connection, 'type', { value: 'cellular' });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
})();`;

/** `phone` under `label`, its page on mobile data. */
export function onMobileData(phone: Phone, label: string): Phone {
  return {
    label,
    open: async (page, link) => {
      await page.addInitScript(cellular);
      return phone.open(page, link);
    },
  };
}
