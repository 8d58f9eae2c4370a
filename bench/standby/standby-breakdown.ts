// Where a start from standby spends its time: the phone and the hub console carry marks of their
// sockets, peer connections and getUserMedia calls (marks-script.ts), and each step prints as the
// median (and spread) over the starts of ms since the console received the "Start" click. Run by
// hand; it prints figures and asserts nothing.
//
//   npx tsx bench/standby/standby-breakdown.ts   (STANDBY_BENCH_STARTS=N for other than 11 starts;
//                                                 STANDBY_TIMELINE=1 prints every mark of the last;
//                                                 STANDBY_BROWSER_ARGS adds Chromium flags, such as
//                                                 --disable-features=DeferRendererTasksAfterInput;
//                                                 STANDBY_TURN_RTT=80 sends the phone's ICE through
//                                                 TURN behind a proxy with that round trip)

import type { Browser, Page } from '@playwright/test';
import { createInput, openHubConsole } from '../../e2e/fixtures/stand-in.ts';
import { startTurnServer } from '../../e2e/fixtures/turn-server.ts';
import { type RelayOptions, startRelay } from '../../tools/relay/src/relay.ts';
import { runBenchmark } from '../join/bench-rig.ts';
import { median, ms, table } from '../join/figures.ts';
import { prepareConsolePage } from '../join/frame-watch.ts';
import type { ServedBuilds } from '../join/served-builds.ts';
import { startUdpProxy } from '../network/udp-proxy.ts';
import { marksScript } from './marks-script.ts';
import { pairPhone } from './paired-phone.ts';
import { startOnce } from './standby-start.ts';

const starts = Math.max(1, Math.floor(Number(process.env.STANDBY_BENCH_STARTS) || 11));

type Mark = readonly [string, number];

/** One step: whose mark, and the first mark at or after the click that fits. */
interface Step {
  readonly label: string;
  readonly side: 'phone' | 'hub';
  readonly fits: (name: string) => boolean;
}

const has =
  (...parts: string[]) =>
  (name: string) =>
    parts.every((part) => name.includes(part));

const steps: readonly Step[] = [
  { label: 'start order at the phone', side: 'phone', fits: has(' in ', '"t":"start"') },
  { label: 'session socket created', side: 'phone', fits: (name) => /^ws\d+ new/.test(name) },
  { label: 'session socket open', side: 'phone', fits: (name) => /^ws\d+ open/.test(name) },
  { label: 'join sent', side: 'phone', fits: has(' out ', '"join"') },
  { label: 'joined at the phone', side: 'phone', fits: has(' in ', '"joined"') },
  { label: 'hub: main thread free after the click', side: 'hub', fits: has('main thread free') },
  { label: 'hub: hears of the join', side: 'hub', fits: has(' in ', '"t":"joined"') },
  { label: 'hub: createOffer', side: 'hub', fits: has('createOffer') },
  { label: 'hub: offer sent', side: 'hub', fits: has(' out ', '"offer"') },
  { label: 'offer at the phone', side: 'phone', fits: has(' in ', '"offer"') },
  { label: 'peer created', side: 'phone', fits: (name) => /^pc\d+ new/.test(name) },
  { label: 'setRemoteDescription done', side: 'phone', fits: has('setRemoteDescription done') },
  { label: 'microphone open', side: 'phone', fits: has('gum', 'audio', 'done') },
  { label: 'createAnswer done', side: 'phone', fits: has('createAnswer done') },
  { label: 'answer sent', side: 'phone', fits: has(' out ', '"answer"') },
  { label: 'hub: answer applied', side: 'hub', fits: has('setRemoteDescription done') },
  { label: 'first local candidate (phone)', side: 'phone', fits: has(' first candidate') },
  { label: 'ICE connected (phone)', side: 'phone', fits: has(' ice connected') },
  { label: 'DTLS connected (phone)', side: 'phone', fits: has(' conn connected') },
  { label: 'hub: connected', side: 'hub', fits: has(' conn connected') },
];

async function takeMarks(page: Page): Promise<Mark[]> {
  // Emptied in place: the script's closure keeps pushing to this very array.
  return page.evaluate(() => window.marks?.splice(0) ?? []);
}

function firstAfter(marks: readonly Mark[], since: number, fits: (name: string) => boolean) {
  const found = marks.find(([name, at]) => at >= since && fits(name));
  return found === undefined ? undefined : found[1] - since;
}

const turnRttMs = Number(process.env.STANDBY_TURN_RTT) || 0;

/**
 * With STANDBY_TURN_RTT, the phone's ICE goes only through a local TURN server behind the
 * impairing proxy, which delays each direction by half that round trip.
 */
async function iceRoute(): Promise<{ options: Partial<RelayOptions>; stop: () => Promise<void> }> {
  if (turnRttMs <= 0) return { options: {}, stop: async () => {} };
  const turn = await startTurnServer();
  const proxy = await startUdpProxy(Number(/:(\d+)\?/.exec(turn.url)?.[1]));
  const delay = { delayMs: turnRttMs / 2, jitterMs: 0, loss: 0, rateKbps: 0, queueMs: 0 };
  proxy.impair(delay, delay);
  const iceServer = {
    urls: [`turn:127.0.0.1:${proxy.port}?transport=udp`],
    username: turn.username,
    credential: turn.credential,
  };
  return {
    options: { iceServers: [iceServer], icePolicy: 'relay' },
    stop: async () => {
      await proxy.close();
      await turn.stop();
    },
  };
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  if (!builds.appDir) throw new Error('the app has no Vite config');
  const route = await iceRoute();
  const relay = await startRelay({
    port: 0,
    hubDir: builds.hubDir,
    appDir: builds.appDir,
    ...route.options,
  });
  try {
    // The camera permission gives the console its loopback candidates, which TURN can reach.
    const consoleContext = await browser.newContext({
      permissions: ['camera', 'microphone'],
      viewport: { width: 1600, height: 1200 },
    });
    const consolePage = await consoleContext.newPage();
    await consolePage.addInitScript(marksScript);
    await prepareConsolePage(consolePage);
    await openHubConsole(consolePage, relay);
    const input = await createInput(consolePage, { title: 'Standby' });
    const phone = await pairPhone(browser, consolePage, relay.origin, marksScript);
    // The first start after pairing: the standby camera runs at its default size, not yet the hub's.
    await takeMarks(phone);
    const first = await startOnce(consolePage, phone, input.room, 'Standby');
    const firstMarks = await takeMarks(phone);
    const reopened = firstMarks.some(
      ([name, at]) => at >= first.startedAt && /^gum video/.test(name),
    );
    const rows = new Map<string, number[]>(steps.map((step) => [step.label, []]));
    const frames: number[] = [];
    const received: number[] = [];
    let last: { phone: Mark[]; hub: Mark[]; since: number } | undefined;
    for (let round = 1; round <= starts; round += 1) {
      await takeMarks(phone);
      await takeMarks(consolePage);
      const times = await startOnce(consolePage, phone, input.room, 'Standby');
      const { startedAt, firstAt, firstReceivedAt } = times;
      const marks = { phone: await takeMarks(phone), hub: await takeMarks(consolePage) };
      if (firstAt !== undefined) frames.push(firstAt - startedAt);
      if (firstReceivedAt !== undefined) received.push(firstReceivedAt - startedAt);
      for (const step of steps) {
        const at = firstAfter(marks[step.side], startedAt, step.fits);
        if (at !== undefined) rows.get(step.label)?.push(at);
      }
      last = { ...marks, since: startedAt };
    }
    rows.set('hub: first frame received', received);
    rows.set('hub: first frame shown', frames);
    const firstSpan = first.firstAt === undefined ? undefined : first.firstAt - first.startedAt;
    process.stdout.write(
      `\nFirst start after pairing (not counted): ${ms(firstSpan)} to the first frame, the camera ${reopened ? "reopened at the hub's size" : 'kept'}\n`,
    );
    process.stdout.write(`\nStart from standby, ${starts} starts: ms since the click\n\n`);
    const line = (label: string, values: readonly number[]) => [
      label,
      ms(median(values)),
      values.length ? `${ms(Math.min(...values))}–${ms(Math.max(...values))}` : '—',
    ];
    process.stdout.write(
      `${table(
        ['step', 'median', 'spread'],
        [...rows].map(([label, values]) => line(label, values)),
      )}\n`,
    );
    if (process.env.STANDBY_TIMELINE && last) {
      const all = [
        ...last.phone.map(([name, at]) => [`phone ${name}`, at] as const),
        ...last.hub.map(([name, at]) => [`hub   ${name}`, at] as const),
      ].sort((a, b) => a[1] - b[1]);
      for (const [name, at] of all) {
        process.stdout.write(`${(at - last.since).toFixed(1).padStart(8)}  ${name}\n`);
      }
    }
  } finally {
    await relay.close();
    await route.stop();
  }
}

const browserArgs = (process.env.STANDBY_BROWSER_ARGS ?? '').split(' ').filter(Boolean);
runBenchmark('standby breakdown', 'the hub console, the bare page and the app', run, browserArgs);
