// Every served build ships the licence and notice texts of what it carries, and the settings page
// opens the app's own.

import { openPhone } from './fixtures/phone.ts';
import { expect, test } from './fixtures/stand-in.ts';

const fontLicence = 'SIL OPEN FONT LICENSE Version 1.1';
/**
 * The line break and the run of spaces belong to the match. toContain compares characters exactly,
 * so the notices must keep the centred heading of the licence text as it is laid out.
 */
const apache = 'Apache License\n                           Version 2.0';

test('each build serves the notices of the packages it carries', async ({ request, relay }) => {
  const builds: ReadonlyArray<[string, readonly string[]]> = [
    [
      '/',
      [
        '@fontsource/noto-sans-kr',
        fontLicence,
        'lucide-react',
        'ISC License',
        'preact',
        'zxing-wasm',
        apache,
      ],
    ],
    ['/capture/', ['@fontsource/noto-sans-kr', fontLicence, 'lucide-react', 'preact']],
    ['/connect/', ['@fontsource/noto-sans-kr', fontLicence, 'lucide-react', 'preact']],
    ['/hub/', ['qrcode', 'react-dom', 'MIT License']],
  ];
  for (const [base, carried] of builds) {
    // The base path ends in a slash, so the file name joins on directly: '/hub/' asks for
    // /hub/third-party-notices.txt and '/' for the one at the root.
    const reply = await request.get(`${relay.origin}${base}third-party-notices.txt`);
    expect(reply.status(), base).toBe(200);
    expect(reply.headers()['content-type']).toBe('text/plain; charset=utf-8');
    const text = await reply.text();
    for (const part of carried) expect(text, `${base} names ${part}`).toContain(part);
  }
});

test('the settings page opens the licences', async ({ browser, relay }) => {
  const { context, page: phone } = await openPhone(browser, `${relay.origin}/`);
  await phone.getByRole('button', { name: 'Settings' }).click();
  // The wait for the new tab starts before the click. If the click were awaited first, the tab
  // could open before anyone listened, and the wait would run until it timed out.
  const [notices] = await Promise.all([
    context.waitForEvent('page'),
    phone.getByRole('link', { name: 'Open-source licences' }).click(),
  ]);
  await expect(notices.getByText('zxing-wasm', { exact: false }).first()).toBeVisible();
  expect(new URL(notices.url()).pathname).toBe('/third-party-notices.txt');
});
