// One start of a standing-by phone by the hub console, timed from the "Start" click as the console
// page received it to the console's first frame, then "Stop" and back to standby.

import type { Page } from '@playwright/test';
import { expect } from '../../e2e/fixtures/stand-in.ts';
import { defaultMedia } from '../../tools/relay/src/hub-protocol.ts';
import { armFrameWatch, waitForFrame } from '../join/frame-watch.ts';
import { tap } from '../join/tap-time.ts';
import { deviceRow, phoneName } from './paired-phone.ts';

export const startSize = { width: defaultMedia.w, height: defaultMedia.h };
const firstFrameLimitMs = 20_000;

/** The start's click and first frame, ms since epoch; `firstAt` undefined without a frame. */
export interface StartTimes {
  readonly startedAt: number;
  readonly firstAt: number | undefined;
  /** When the first frame's last packet reached the console, where the browser says. */
  readonly firstReceivedAt: number | undefined;
}

/** Starts the phone into the input titled `title` and stops it again once its picture came. */
export async function startOnce(
  consolePage: Page,
  phone: Page,
  room: string,
  title: string,
): Promise<StartTimes> {
  const row = deviceRow(consolePage);
  await row.getByLabel(`Input for ${phoneName}`).selectOption({ label: title });
  await armFrameWatch(consolePage, `input-${room}`, startSize);
  const startedAt = await tap(consolePage, row.getByRole('button', { name: 'Start' }));
  const { firstAt, firstReceivedAt } = await waitForFrame(
    consolePage,
    'firstAt',
    firstFrameLimitMs,
  );
  await row.getByRole('button', { name: 'Stop' }).click();
  await expect(phone.getByTestId('standby-card')).toBeVisible({ timeout: 20_000 });
  await expect(row.getByTestId('device-state')).not.toContainText(/live|joining|waiting/, {
    timeout: 20_000,
  });
  return { startedAt, firstAt, firstReceivedAt };
}

/** `startOnce`'s span in ms; undefined without a frame. */
export async function timeStart(
  consolePage: Page,
  phone: Page,
  room: string,
  title: string,
): Promise<number | undefined> {
  const { startedAt, firstAt } = await startOnce(consolePage, phone, room, title);
  return firstAt === undefined ? undefined : firstAt - startedAt;
}
