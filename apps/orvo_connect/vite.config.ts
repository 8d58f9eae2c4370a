import { appViteConfig } from '../app-vite-config.ts';

// The CONNECT app, served under "/connect/" and at the join links of call joins.
export default appViteConfig({
  folder: import.meta.url,
  base: '/connect/',
  port: 5175,
  title: 'ORVO CONNECT',
});
