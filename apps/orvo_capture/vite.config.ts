import { appViteConfig } from '../app-vite-config.ts';

// The CAPTURE app, served under "/capture/" and at the join links of screen joins.
export default appViteConfig({
  folder: import.meta.url,
  base: '/capture/',
  port: 5174,
  title: 'ORVO CAPTURE',
});
