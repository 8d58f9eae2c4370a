// Draws the app's PNG icons from its two SVG marks with the system Chromium, for the web manifest
// and the home-screen touch icon. Run after changing a mark: npm run icons

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';

const publicDir = fileURLToPath(new URL('../apps/orvo_cam/public/', import.meta.url));

/** PNG file, SVG it is drawn from, side in pixels. */
const icons: readonly (readonly [string, string, number])[] = [
  ['icon-192.png', 'icon.svg', 192],
  ['icon-512.png', 'icon.svg', 512],
  ['icon-maskable-192.png', 'icon-maskable.svg', 192],
  ['icon-maskable-512.png', 'icon-maskable.svg', 512],
  // Home screens round the corners themselves, so the touch icon is the full square.
  ['apple-touch-icon.png', 'icon-maskable.svg', 180],
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [png, svg, side] of icons) {
    const markup = await readFile(`${publicDir}${svg}`, 'utf8');
    await page.setViewportSize({ width: side, height: side });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${side}px;height:${side}px}</style>${markup}`,
    );
    await page.screenshot({ path: `${publicDir}${png}`, omitBackground: true });
    process.stdout.write(`${png} (${side}×${side})\n`);
  }
} finally {
  await browser.close();
}
