// A hub that floods the phone: 20,000 tally messages in one burst must leave the session page
// answering the user's input while it works through them (it redraws once per frame, not once
// per message).

import { openHub } from '../tools/relay/src/relay-test-client.ts';
import { expect, test } from './fixtures/live-phone.ts';

declare global {
  interface Window {
    /** For each press: ms from the browser taking the input to the page handling it. */
    inputDelays: number[];
  }
}

const floodSize = 20_000;

test('20,000 tally messages in a burst leave the page answering input within 300 ms', async ({
  joinLive,
  page: hubPage,
  relay,
}) => {
  const { input, phone } = await joinLive(hubPage, relay);
  await phone.page.evaluate(() => {
    window.inputDelays = [];
    document.addEventListener(
      'pointerdown',
      (event) => window.inputDelays.push(performance.now() - event.timeStamp),
      { capture: true },
    );
  });
  // A hub of the test's own takes over from the console, to send faster than any person could.
  const { hub } = await openHub(relay);
  let pressing = true;
  const presses = (async () => {
    // Presses on the empty middle of the picture, from before the burst until it has shown.
    while (pressing) await phone.page.mouse.click(200, 460);
  })();
  try {
    for (let n = 1; n < floodSize; n += 1) {
      hub.send({ t: 'tally', room: input.room, state: n % 2 === 0 ? 'preview' : 'off' });
    }
    hub.send({ t: 'tally', room: input.room, state: 'program' });
    await expect(phone.page.getByText('ON AIR', { exact: true })).toBeVisible({ timeout: 30_000 });
    pressing = false;
    await presses;
    const delays = await phone.page.evaluate(() => window.inputDelays);
    expect(delays.length).toBeGreaterThan(0);
    expect(Math.max(...delays), `input delays ${delays.map(Math.round)} ms`).toBeLessThan(300);
  } finally {
    pressing = false;
    await presses.catch(() => {});
    hub.close();
  }
});
