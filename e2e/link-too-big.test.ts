// A link whose password makes the join larger than the relay takes: the relay closes the socket
// as "message too big" on every attempt, so the phone ends the session instead of retrying.

import { openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

test('a password too long for the relay ends the session as a link that does not work', async ({
  browser,
  page: hub,
  relay,
}) => {
  await openHubConsole(hub, relay);
  const input = await createInput(hub);
  const link = input.link.replace(/#p=.*$/, `#p=${'x'.repeat(70_000)}`);
  const { page } = await openPhone(browser, link);
  const gone = page.getByRole('region', { name: 'This link no longer works' });
  await expect(gone).toBeVisible({ timeout: 45_000 });
  await expect(page.getByRole('status', { name: 'Ended' })).toBeVisible();
});
