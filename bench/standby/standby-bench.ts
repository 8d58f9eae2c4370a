// Standby benchmark: how long a paired phone that stands by takes from the hub console's "Start"
// to the hub's first decoded frame, beside a link join (open the link to first frame) measured in
// the same run, and the ratio of the two medians. The standing-by phone already has its camera
// open, so it should come up sooner. It prints figures and asserts nothing.
//
//   npx tsx bench/standby/standby-bench.ts    (STANDBY_BENCH_STARTS=N changes the 11 starts and
//                                              joins, at least 10 are counted after a warm-up)

import type { Browser } from '@playwright/test';
import { createInput } from '../../e2e/fixtures/stand-in.ts';
import { startRelay } from '../../tools/relay/src/relay.ts';
import { openConsolePage, runBenchmark } from '../join/bench-rig.ts';
import { median, ms, table } from '../join/figures.ts';
import { type JoinRig, linkPhone, timeJoin } from '../join/join-run.ts';
import type { ServedBuilds } from '../join/served-builds.ts';
import { pairPhone } from './paired-phone.ts';
import { startSize as size, timeStart } from './standby-start.ts';

const starts = Math.max(10, Math.floor(Number(process.env.STANDBY_BENCH_STARTS) || 11));
const appPhone = linkPhone('app');

function present(values: readonly (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

function report(
  startTimes: readonly (number | undefined)[],
  joinTimes: readonly (number | undefined)[],
) {
  const startMedian = median(present(startTimes));
  const joinMedian = median(present(joinTimes));
  const ratio =
    startMedian === undefined || joinMedian === undefined || joinMedian <= 0
      ? '—'
      : (startMedian / joinMedian).toFixed(2);
  const count = (values: readonly (number | undefined)[]) =>
    `${present(values).length}/${values.length}`;
  return table(
    ['', 'start from standby', 'link join', 'standby ÷ link'],
    [
      ['median to first frame', ms(startMedian), ms(joinMedian), ratio],
      ['fastest', ms(Math.min(...present(startTimes))), ms(Math.min(...present(joinTimes))), ''],
      ['slowest', ms(Math.max(...present(startTimes))), ms(Math.max(...present(joinTimes))), ''],
      ['with a frame', count(startTimes), count(joinTimes), ''],
    ],
  );
}

async function run(browser: Browser, builds: ServedBuilds): Promise<void> {
  if (!builds.appDir) throw new Error('the app has no Vite config');
  const relay = await startRelay({ port: 0, hubDir: builds.hubDir, appDir: builds.appDir });
  try {
    const consolePage = await openConsolePage(browser, relay);
    const standbyInput = await createInput(consolePage, { title: 'Standby' });
    const phone = await pairPhone(browser, consolePage, relay.origin);
    const rig: JoinRig = { browser, console: consolePage, size };
    process.stdout.write(
      `Standby benchmark: ${starts} starts from standby and ${starts} link joins, after one warm-up each\n`,
    );
    await timeStart(consolePage, phone, standbyInput.room, 'Standby');
    await timeJoin(rig, appPhone, 'link warm-up', { waitForSize: false });
    const startTimes: (number | undefined)[] = [];
    const joinTimes: (number | undefined)[] = [];
    // In turn, so a change in the machine's load over the run touches both alike.
    for (let round = 1; round <= starts; round += 1) {
      const start = await timeStart(consolePage, phone, standbyInput.room, 'Standby');
      startTimes.push(start);
      const join = (await timeJoin(rig, appPhone, `link ${round}`, { waitForSize: false }))
        .openToFirstMs;
      joinTimes.push(join);
      process.stdout.write(
        `  round ${round}/${starts}: start from standby ${ms(start)}, link join ${ms(join)}\n`,
      );
    }
    process.stdout.write(
      `\nChromium ${browser.version()} headless, fake camera, loopback; the hub asks ${size.width}×${size.height}\n\n`,
    );
    process.stdout.write(`${report(startTimes, joinTimes)}\n`);
  } finally {
    await relay.close();
  }
}

runBenchmark('standby benchmark', 'the hub console, the bare page and the app', run);
