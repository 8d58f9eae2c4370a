// The built app opened on a camera link: the Latin faces are fetched at its start, so they are in by
// the first layout, which is then drawn in them rather than in fallback fonts looked up meanwhile;
// and its first frame is the session page, not the home page first.

import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

declare global {
  interface Window {
    /** The pages visible in the first frame that had any, by name ("home" for the first page). */
    orvoFirstPages?: string[];
  }
}

interface Fetch {
  readonly file: string;
  readonly at: number;
  readonly doneAt: number;
}

// Animation frame callbacks run before the frame is drawn.
function recordFirstPages(): void {
  const nextFrame = () =>
    requestAnimationFrame(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-page-id]')];
      if (pages.length === 0) return nextFrame();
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
    performance.getEntriesByType('resource').map(
      (entry): Fetch => ({
        file: entry.name,
        at: entry.startTime,
        doneAt: (entry as PerformanceResourceTiming).responseEnd,
      }),
    ),
  );
  const faces = fetches.filter(({ file }) => file.includes('/noto-sans-kr-latin-'));
  const weights = faces.map(({ file }) => /latin-(\d+)-normal/.exec(file)?.[1]).sort();
  expect(weights).toEqual(['400', '500', '700']);
  // Before the text table is in, which the first render waits for; the style sheet alone would
  // fetch them at the first layout, after it.
  const table = fetches.find(({ file }) => file.includes('/orvo-l10n-'));
  expect(table).toBeDefined();
  for (const face of faces) expect(face.at).toBeLessThan(table?.doneAt ?? 0);
});
