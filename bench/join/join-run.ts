// One timed join: a fresh browser context for the phone, the phone page opened on the input's
// way in, the console's picture watched, then everything closed again so the next join starts
// from nothing. The input is a fresh one per join (`timeJoin`) or one that stays, such as the
// input whose QR code the fake camera shows (`timeRejoin`).

import type { Browser, CDPSession, Page } from '@playwright/test';
import { type CreatedInput, createInput, expect } from '../../e2e/fixtures/stand-in.ts';
import { armFrameWatch, type FrameTimes, waitForFrame } from './frame-watch.ts';

/** A phone page under test: how it is named in the figures and how it takes an input's link. */
export interface Phone {
  readonly label: string;
  /**
   * Opens the join of `link` on `page`; resolves with the wall-clock time (ms since epoch) at
   * which the way in was opened, the start of the measured span.
   */
  open(page: Page, link: string): Promise<number>;
}

/** A phone that opens the link as its page address: the span starts with the page load. */
export function linkPhone(label: string, url: (link: string) => string = (link) => link): Phone {
  return {
    label,
    open: async (page, link) => {
      const openedAt = Date.now();
      // A page that fails to load shows up as a join without a first frame.
      page.goto(url(link)).catch(() => undefined);
      return openedAt;
    },
  };
}

export interface JoinRig {
  readonly browser: Browser;
  /** The open, connected hub console. */
  readonly console: Page;
  /** The size the hub asks the phone for. */
  readonly size: { readonly width: number; readonly height: number };
}

/** What one join measured; a time is undefined when it did not happen within its limit. */
export class JoinTiming {
  constructor(
    readonly openToFirstMs: number | undefined,
    readonly firstToSizedMs: number | undefined,
    readonly firstWidth: number | undefined,
    readonly firstHeight: number | undefined,
  ) {}
}

export interface JoinOptions {
  /** False stops at the first frame. */
  readonly waitForSize: boolean;
  /** Slows the phone page's CPU by this factor (DevTools protocol); 1 or absent for none. */
  readonly cpuRate?: number;
  /** Runs while the phone sends, after the first frame, before everything is closed. */
  readonly whileLive?: (phone: LivePhone) => Promise<void>;
}

/** The phone page of a join in progress and its DevTools session. */
export interface LivePhone {
  readonly page: Page;
  readonly devtools: CDPSession;
}

const firstFrameLimitMs = 20_000;
const sizeLimitMs = 60_000;
// A phone held sideways, as a camera for a production is.
export const phoneViewport = { width: 915, height: 412 };

/** Times one join of a fresh input titled `title`. */
export async function timeJoin(
  rig: JoinRig,
  phone: Phone,
  title: string,
  options: JoinOptions,
): Promise<JoinTiming> {
  const input = await createInput(rig.console, { title });
  try {
    return await timeOpen(rig, phone, input, `input-${input.room}`, options);
  } finally {
    await input.card.getByRole('button', { name: 'Remove input' }).click();
    await expect(input.card).toHaveCount(0);
  }
}

/**
 * Times one join of an input that stays, its card found by `cardTestId`, up to the first frame;
 * returns once the input is free for the next join.
 */
export async function timeRejoin(
  rig: JoinRig,
  phone: Phone,
  input: CreatedInput,
  cardTestId: string,
): Promise<JoinTiming> {
  const timing = await timeOpen(rig, phone, input, cardTestId, { waitForSize: false });
  await expect(input.card.getByTestId('phone')).toHaveText('Waiting for a phone', {
    timeout: 20_000,
  });
  return timing;
}

async function timeOpen(
  rig: JoinRig,
  phone: Phone,
  input: CreatedInput,
  cardTestId: string,
  options: JoinOptions,
): Promise<JoinTiming> {
  await armFrameWatch(rig.console, cardTestId, rig.size);
  const context = await rig.browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: phoneViewport,
  });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    if ((options.cpuRate ?? 1) > 1) {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate ?? 1 });
    }
    const openedAt = await phone.open(page, input.link);
    let times = await waitForFrame(rig.console, 'firstAt', firstFrameLimitMs);
    if (options.waitForSize && times.firstAt !== undefined) {
      times = await waitForFrame(rig.console, 'sizedAt', sizeLimitMs);
    }
    if (options.whileLive && times.firstAt !== undefined)
      await options.whileLive({ page, devtools });
    return timingOf(openedAt, times);
  } finally {
    await context.close();
  }
}

/** The timing of a join opened at `openedAt` (ms since epoch) whose console saw `times`. */
export function timingOf(openedAt: number, times: FrameTimes): JoinTiming {
  const { firstAt, sizedAt } = times;
  return new JoinTiming(
    firstAt === undefined ? undefined : firstAt - openedAt,
    firstAt === undefined || sizedAt === undefined ? undefined : sizedAt - firstAt,
    times.firstWidth,
    times.firstHeight,
  );
}
