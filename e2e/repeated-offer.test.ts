// The hub's offer reaching the phone twice with the same sid (a relay or hub that repeats
// itself): the phone must answer the later one and go live. The console's socket is routed so
// that each offer it sends goes out twice, back to back or 20 ms apart.

import type { Page } from '@playwright/test';
import { expectLive, openPhone } from './fixtures/phone.ts';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

function isSdp(text: string | Buffer, type: 'offer' | 'answer'): boolean {
  if (typeof text !== 'string') return false;
  try {
    const message = JSON.parse(text) as { t?: unknown; sdp?: { type?: unknown } };
    return message.t === 'sdp' && message.sdp?.type === type;
  } catch {
    return false;
  }
}

/**
 * Every offer the console sends reaches the relay twice, the second `gapMs` after the first;
 * counts the offers sent and the answers that come back.
 */
async function repeatOffers(
  hub: Page,
  gapMs: number,
): Promise<{ offers: number; answers: number }> {
  const seen = { offers: 0, answers: 0 };
  await hub.routeWebSocket(/\/ws\?hub=1$/, (console) => {
    const relay = console.connectToServer();
    console.onMessage((message) => {
      relay.send(message);
      if (!isSdp(message, 'offer')) return;
      seen.offers += 1;
      if (gapMs === 0) relay.send(message);
      else setTimeout(() => relay.send(message), gapMs);
    });
    relay.onMessage((message) => {
      console.send(message);
      if (isSdp(message, 'answer')) seen.answers += 1;
    });
  });
  return seen;
}

for (const gapMs of [0, 20]) {
  test(`an offer that arrives twice ${gapMs ? `${gapMs} ms apart` : 'back to back'} is answered and goes live`, async ({
    browser,
    page: hub,
    relay,
  }) => {
    const seen = await repeatOffers(hub, gapMs);
    await openHubConsole(hub, relay);
    const input = await createInput(hub);
    const phone = await openPhone(browser, input.link);
    await expectLive(phone.page);
    await expect(input.card.getByTestId('phone')).toHaveText(/ · connected$/);
    // No offer went unanswered. A copy that arrives once the first answer is out is an offer
    // of its own and gets its own answer; one that arrives while it runs makes it stale.
    expect(seen.offers).toBeGreaterThanOrEqual(1);
    expect(seen.answers).toBeGreaterThanOrEqual(seen.offers);
  });
}
