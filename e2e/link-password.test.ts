// A join link carries the input's password. Once the app has taken it, the password must be in
// neither the address bar nor the history, and no request of the page may carry it, in its
// address or in a Referer header.

import type { Page, Request } from '@playwright/test';
import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/** The addresses of every entry of the page's history, as the browser keeps them. */
async function historyAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { entries } = await cdp.send('Page.getNavigationHistory');
    return entries.map((entry) => entry.url);
  } finally {
    await cdp.detach();
  }
}

for (const form of ['#p=', '?p='] as const) {
  test(`a link with its password in "${form}" leaves no trace of it once joined`, async ({
    browser,
    page: hub,
    relay,
  }) => {
    await openHubConsole(hub, relay);
    const input = await createInput(hub);
    const link = input.link.replace('#p=', form);
    expect(link).toContain(`${form}${input.password}`);

    const phone = await openPhone(browser, 'about:blank');
    const page = phone.page;
    const carrying: string[] = [];
    const watch = async (request: Request) => {
      // The load of the link itself is what the user opened; every request after it must be clean.
      if (request.isNavigationRequest() && request.url() === link.split('#')[0]) return;
      // A request sent as the page closes has only the headers it was sent with.
      const headers = await request.allHeaders().catch(() => request.headers());
      const referer = headers.referer ?? '';
      if (`${request.url()} ${referer}`.includes(input.password)) {
        carrying.push(`${request.url()} (Referer ${referer})`);
      }
    };
    // Each request's headers are read before the end, also those of a request sent late.
    const watching: Promise<void>[] = [];
    phone.context.on('request', (request) => {
      watching.push(watch(request));
    });
    await page.goto(link);
    await expectLive(page);

    const address = () => page.evaluate(() => location.href);
    expect(await address()).toBe(`${relay.origin}/`);
    expect(await historyAddresses(page)).not.toContainEqual(
      expect.stringContaining(input.password),
    );

    await page.getByRole('button', { name: 'Leave' }).click();
    await page
      .getByRole('dialog', { name: 'Stop sending?' })
      .getByRole('button', { name: 'Stop' })
      .click();
    await expect(page.getByRole('region', { name: 'Sending stopped' })).toBeVisible();
    expect(await address()).toBe(`${relay.origin}/`);
    expect(await historyAddresses(page)).not.toContainEqual(
      expect.stringContaining(input.password),
    );
    await Promise.all(watching);
    expect(carrying).toEqual([]);
  });
}
