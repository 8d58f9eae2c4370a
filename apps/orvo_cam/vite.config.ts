import { appViteConfig } from '../app-vite-config.ts';

// The CAM app, served from "/" and also under the join-link paths of camera joins and codes.
export default appViteConfig({ folder: import.meta.url, base: '/', port: 5173 });
