// Chat flood: what a hub that sends long chat lines costs the phone's call view. Per round the
// hub sends 250 lines of 60,000 characters (about what the relay's frame limit lets through) and,
// beside it in the same round, 250 lines of 2,000 characters (the phone's own cap on a line); for
// each it prints the page's main-thread time from the first line until the last one is drawn, and
// how many characters of chat the page holds then (the script heap does not show them: strings
// that come off a socket live outside it). With the cap the two rows cost alike. It prints
// figures and asserts nothing.
//
//   npx tsx bench/chat/chat-flood-bench.ts   (CHAT_BENCH_ROUNDS=N changes the 5 rounds)

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { WebSocket } from 'ws';
import { phoneViewport } from '../../e2e/fixtures/phone.ts';
import { type RunningRelay, startRelay } from '../../tools/relay/src/relay.ts';
import { runBenchmark } from '../join/bench-rig.ts';
import { median, ms, table } from '../join/figures.ts';
import { buildConnectApp } from '../join/served-builds.ts';

const rounds = Math.max(1, Math.floor(Number(process.env.CHAT_BENCH_ROUNDS) || 5));
const lines = 250;
const lengths = [60_000, 2_000] as const;

interface Sample {
  readonly busyMs: number;
  /** Characters of chat the page shows once the last line is in. */
  readonly held: number;
}

/** A hub over a socket of its own: it makes one call input and sends its chat. */
class ChatHub {
  private constructor(private readonly _ws: WebSocket) {}

  static open(relay: RunningRelay): Promise<ChatHub> {
    const ws = new WebSocket(`${relay.origin.replace(/^http/, 'ws')}/ws?hub=1`);
    return new Promise((resolve, reject) => {
      ws.once('error', reject);
      ws.once('open', () => {
        ws.send(JSON.stringify({ t: 'hub', token: relay.hubToken }));
        resolve(new ChatHub(ws));
      });
    });
  }

  /** Creates a call input and gives its room and join link. */
  create(title: string): Promise<{ room: string; link: string }> {
    return new Promise((resolve) => {
      const listen = (data: unknown) => {
        const message = JSON.parse(String(data)) as {
          t: string;
          input?: { title: string; room: string; link: string };
        };
        if (message.t === 'input' && message.input?.title === title) {
          this._ws.off('message', listen);
          resolve({ room: message.input.room, link: message.input.link });
        }
      };
      this._ws.on('message', listen);
      this._ws.send(JSON.stringify({ t: 'create', kind: 'call', title }));
    });
  }

  chat(room: string, text: string): void {
    this._ws.send(JSON.stringify({ t: 'chat', room, text }));
  }

  close(): void {
    this._ws.close();
  }
}

async function floodOnce(browser: Browser, hub: ChatHub, length: number): Promise<Sample> {
  const { room, link } = await hub.create(`Flood ${length} ${Date.now()}`);
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(link);
    await page.getByRole('textbox', { name: 'Name' }).fill('Bench');
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByRole('button', { name: 'Chat' }).click();
    await page.getByText('You joined ORVO CONNECT').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const before = await busy();
    for (let n = 1; n <= lines; n += 1) {
      hub.chat(room, `${n} ${'x'.repeat(length - `${n} `.length)}`);
    }
    await page
      .locator('.orvo-connect-call__lines li')
      .filter({ hasText: `  ${lines} x` })
      .waitFor({ timeout: 120_000 });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const busyMs = (await busy()) - before;
    const held = await page
      .locator('.orvo-connect-call__lines')
      .evaluate((list) => list.textContent?.length ?? 0);
    return { busyMs, held };
  } finally {
    await context.close();
  }
}

function millions(count: number): string {
  return `${(count / 1e6).toFixed(2)} M`;
}

function spread(values: readonly number[], unit: (value: number) => string): string {
  if (values.length === 0) return '—';
  return `${unit(median(values) ?? 0)} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
}

runBenchmark('chat flood', 'the call app and the hub console', async (browser, builds) => {
  const connectDir = await mkdtemp(join(tmpdir(), 'orvo-chat-bench-'));
  await buildConnectApp(connectDir);
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, connectDir });
  const hub = await ChatHub.open(relay);
  try {
    const samples = new Map<number, Sample[]>(lengths.map((length) => [length, []]));
    for (let round = 1; round <= rounds; round += 1) {
      // The two lengths take turns, so a change in the machine's load touches both alike.
      for (const length of lengths) {
        const sample = await floodOnce(browser, hub, length);
        samples.get(length)?.push(sample);
        process.stdout.write(
          `  ${length} characters ${round}/${rounds}: ${ms(sample.busyMs)} busy, ` +
            `${millions(sample.held)} characters held\n`,
        );
      }
    }
    const rows = lengths.map((length) => {
      const all = samples.get(length) ?? [];
      return [
        `${lines} lines of ${length.toLocaleString('en')} characters`,
        spread(
          all.map((sample) => sample.busyMs),
          (value) => ms(value),
        ),
        spread(
          all.map((sample) => sample.held),
          millions,
        ),
      ];
    });
    process.stdout.write(
      `\n${table(['chat from the hub (median, range)', 'main thread', 'characters held'], rows)}\n`,
    );
  } finally {
    hub.close();
    await relay.close();
    await rm(connectDir, { recursive: true, force: true });
  }
});
