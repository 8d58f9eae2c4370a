// Main-thread script time of a phone page while it sends: the DevTools protocol's ScriptDuration
// over a window of wall-clock time, so timers, statistics polling and redraws all count.

import type { CDPSession } from '@playwright/test';
import type { LivePhone } from './join-run.ts';

async function scriptSeconds(devtools: CDPSession): Promise<number> {
  const { metrics } = await devtools.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Settles for `settleMs` after the first frame, then measures script ms over `windowMs`. */
export async function scriptTimeWhileSending(
  phone: LivePhone,
  settleMs: number,
  windowMs: number,
): Promise<number> {
  await phone.devtools.send('Performance.enable');
  await phone.page.waitForTimeout(settleMs);
  const before = await scriptSeconds(phone.devtools);
  await phone.page.waitForTimeout(windowMs);
  return ((await scriptSeconds(phone.devtools)) - before) * 1000;
}
