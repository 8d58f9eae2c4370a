/*
 * Drives the hub console in a browser page while Node plays the phone over a plain WebSocket. The
 * first test pairs over HTTP to obtain a ticket, opens the device socket with it, then works the
 * console's buttons and checks the messages that reach the socket. Those messages pile up in
 * arrival order, and the test polls for the latest of a type. The second test needs no phone and
 * looks only at the link fields of an input card.
 */
import { WebSocket } from 'ws';
import { createInput, expect, openHubConsole, test } from './fixtures/stand-in.ts';

/** A paired phone standing by, played from Node over a real device-mode socket. */
class StandingBy {
  /**
   * Nothing is ever removed, so a message that came in before the test began polling for it is
   * still found.
   */
  readonly received: Record<string, unknown>[] = [];
  private constructor(private readonly _ws: WebSocket) {
    _ws.on('message', (data) => this.received.push(JSON.parse(String(data))));
  }

  /**
   * Resolves once the socket is open and the hello is sent, not once the relay has taken it in;
   * the caller still has to wait for the row to read online.
   */
  static async connect(origin: string, ticket: string): Promise<StandingBy> {
    const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws?device=1`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const phone = new StandingBy(ws);
    phone.send({
      t: 'hello',
      ticket,
      name: 'Pixel test',
      battery: 80,
      charging: true,
      net: 'wifi',
      preview: true,
      probe: null,
      sending: '',
      version: '0.1.0',
    });
    return phone;
  }

  send(message: object): void {
    this._ws.send(JSON.stringify(message));
  }

  /**
   * Undefined until a message of that type arrives, which is why callers poll.
   */
  last(type: string): Record<string, unknown> | undefined {
    return this.received.filter((message) => message.t === type).at(-1);
  }

  close(): void {
    this._ws.close();
  }
}

test('the devices panel pairs, watches, picks, stops and removes a phone', async ({
  page,
  relay,
}) => {
  await openHubConsole(page, relay);
  const { room, link } = await createInput(page, { title: 'CAM 5' });

  // Where the phone's pairing page says the PIN is: Settings > My devices.
  const panel = page.getByRole('complementary', { name: 'Settings > My devices' });
  await expect(panel.getByRole('heading', { name: 'My devices' })).toBeVisible();
  await expect(panel).toContainText('Settings');
  await panel.getByRole('button', { name: 'Add device' }).click();
  const pin = (await page.getByTestId('pin').textContent()) ?? '';
  // Also catches a missing PIN, since the empty fallback above does not match.
  expect(pin).toMatch(/^[2-9A-Z]{8}$/);
  const paired = await fetch(`${relay.origin}/api/pairing/pair`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      pin,
      name: 'Pixel test',
      kind: 'camera',
      platform: 'android',
      app: 'ORVO CAM',
      app_version: '0.1.0',
    }),
  });
  expect(paired.status).toBe(200);
  // The id finds the device's row in the console; the ticket goes into the hello.
  const { device_id: id, ticket } = (await paired.json()) as { device_id: string; ticket: string };
  const row = page.getByTestId(`device-${id}`);
  await expect(row.getByTestId('device-state')).toContainText('offline');
  // A used PIN is no good to anyone: it leaves the view.
  await expect(page.getByTestId('pin')).toHaveCount(0);

  const phone = await StandingBy.connect(relay.origin, ticket);
  try {
    // Built from the hello: battery 80, charging true and net 'wifi'.
    await expect(row.getByTestId('device-state')).toHaveText('online · 80 % charging · wifi');

    await row.getByRole('button', { name: 'Watch' }).click();
    await expect.poll(() => phone.last('watch')).toMatchObject({ t: 'watch', on: true });
    await expect(row.getByRole('button', { name: 'Watch' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The browser encodes a blank canvas, which yields a real JPEG. Only the part after the comma
    // is sent, and the check below puts the data URL prefix back in front of it.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 36;
      return canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
    });
    phone.send({ t: 'preview', jpeg });
    await expect(row.getByRole('img', { name: 'Preview of Pixel test' })).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${jpeg}`,
    );

    await row.getByLabel('Input for Pixel test').selectOption(room);
    await row.getByRole('button', { name: 'Start' }).click();
    // The order must carry the card's full join link and the input's title, although the option
    // was picked by room.
    await expect.poll(() => phone.last('start')).toEqual({ t: 'start', url: link, input: 'CAM 5' });
    await row.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(() => phone.last('stop')).toEqual({ t: 'stop', input: '' });

    await row.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => phone.last('revoked')).toEqual({ t: 'revoked' });
    await expect(row).toHaveCount(0);
  } finally {
    // Runs after a failed step too, so the socket does not outlive the test.
    phone.close();
  }
});

test('an input card labels its join link and code link, each scrolled to where they differ', async ({
  page,
  relay,
}) => {
  // Set before the console loads, so the fields are laid out at this width from the start.
  await page.setViewportSize({ width: 900, height: 800 });
  await openHubConsole(page, relay);
  const { card, link, code } = await createInput(page, { title: 'CAM 6' });
  const fields = [
    [card.getByRole('textbox', { name: 'Join link' }), link],
    [card.getByRole('textbox', { name: 'Code link' }), `/${code}`],
  ] as const;
  // The end counts as reached within one pixel, because scrollLeft can be fractional: 199.5
  // scrolled plus 300 visible is 499.5, which passes for a scrollWidth of 500. The last six
  // characters of each expected tail tell whether the field holds the right link.
  for (const [field, tail] of fields) {
    await expect(card.locator('label', { hasText: /^(Join|Code) link$/ })).toHaveCount(2);
    // The end of the value is in view: that is where a join link and a code link differ.
    const shown = await field.evaluate((input: HTMLInputElement) => ({
      cut: input.scrollWidth > input.clientWidth,
      end: input.scrollLeft + input.clientWidth >= input.scrollWidth - 1,
      value: input.value,
    }));
    // At this width the links do not fit, which is what the scrolling is for.
    expect([shown.cut, shown.end, shown.value.endsWith(tail.slice(-6))]).toEqual([
      true,
      true,
      true,
    ]);
  }
});
