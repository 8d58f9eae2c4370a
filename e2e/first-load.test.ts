// The built app's first page: the Latin faces come with the page itself, so they are in by its
// first layout, which is then drawn in them rather than in fallback fonts looked up meanwhile; and
// a camera link's first frame is its session page, not the home page first.

import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

declare global {
  interface Window {
    /** The pages visible in the first frame that had any, by name ("home" for the first page). */
    orvoFirstPages?: string[];
  }
}

interface FaceFetch {
  readonly file: string;
  readonly by: string;
}

test('the Latin faces are fetched once each, by the page head', async ({ browser, relay }) => {
  const { page: phone } = await openPhone(browser, `${relay.origin}/`);
  await expect(phone.getByRole('button', { name: 'Scan QR' })).toBeVisible();

  const fetches = await phone.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.name.includes('/noto-sans-kr-latin-'))
      .map((entry): FaceFetch => ({ file: entry.name, by: entry.initiatorType })),
  );
  const weights = fetches.map(({ file }) => /latin-(\d+)-normal/.exec(file)?.[1]).sort();
  // A preload the style sheet does not match (another mode of fetch) shows as a second fetch.
  expect(weights).toEqual(['400', '500', '700']);
  expect(fetches.every(({ by }) => by === 'link')).toBe(true);
});

test('a camera link draws its session page first, without the home page before it', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const { link } = await createInput(hub);
  const { page: phone } = await openPhone(browser, 'about:blank');
  // Animation frame callbacks run before the frame is drawn.
  await phone.addInitScript(() => {
    const nextFrame = () =>
      requestAnimationFrame(() => {
        const pages = [...document.querySelectorAll<HTMLElement>('[data-page-id]')];
        if (pages.length === 0) return nextFrame();
        window.orvoFirstPages = pages
          .filter((page) => !page.hidden)
          .map((page) => page.dataset.page ?? 'home');
      });
    nextFrame();
  });
  await phone.goto(link);
  await expectLive(phone);
  expect(await phone.evaluate(() => window.orvoFirstPages)).toEqual(['session']);
});
