// The built app opened on a camera link: the Latin faces are fetched at its start, so they are in by
// the first layout, which is then drawn in them rather than in fallback fonts looked up meanwhile;
// and its first frame is the session page, not the home page first.

import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

declare global {
  interface Window {
    /** The pages visible in the first frame that had any, by name ("home" for the first page). */
    orvoFirstPages?: string[];
    /** When that frame's callbacks ran, before its layout. */
    orvoFirstPagesAt?: number;
  }
}

interface Fetch {
  readonly file: string;
  readonly at: number;
}

// Animation frame callbacks run before the frame is drawn.
function recordFirstPages(): void {
  const nextFrame = () =>
    requestAnimationFrame(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-page-id]')];
      if (pages.length === 0) return nextFrame();
      window.orvoFirstPagesAt = performance.now();
      window.orvoFirstPages = pages
        .filter((page) => !page.hidden)
        .map((page) => page.dataset.page ?? 'home');
    });
  nextFrame();
}

test('a camera link draws its session page first and fetches the Latin faces at its start', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const { link } = await createInput(hub);
  const { page: phone } = await openPhone(browser, link, {
    prepare: async (context) => {
      await context.addInitScript(recordFirstPages);
    },
  });
  await expectLive(phone);
  // The home page was never drawn under it.
  expect(await phone.evaluate(() => window.orvoFirstPages)).toEqual(['session']);

  const fetches = await phone.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry): Fetch => ({ file: entry.name, at: entry.startTime })),
  );
  const faces = fetches.filter(({ file }) => file.includes('/noto-sans-kr-latin-'));
  const weights = faces.map(({ file }) => /latin-(\d+)-normal/.exec(file)?.[1]).sort();
  expect(weights).toEqual(['400', '500', '700']);
  // Before the first frame with a page is laid out; the style sheet alone would fetch them at
  // that layout.
  const firstPagesAt = await phone.evaluate(() => window.orvoFirstPagesAt ?? 0);
  for (const face of faces) expect(face.at).toBeLessThan(firstPagesAt);
});
