// One join over the impaired link: a fresh input and phone context, the link set as the profile
// says, the hub's picture recorded and the phone's sender and the proxy read while it sends, then
// everything closed so the next join starts from nothing.

import type { Browser, Page } from '@playwright/test';
import { createInput, expect } from '../../e2e/fixtures/stand-in.ts';
import { type Phone, phoneViewport } from '../join/join-run.ts';
import { readHubBufferMs } from './hub-probe.ts';
import { type Negotiated, probePeers, readNegotiated, readSender } from './phone-probe.ts';
import { type PictureFigures, pictureFigures } from './picture-figures.ts';
import { firstFrameShown, pageNow, takeFrames, watchPicture } from './picture-watch.ts';
import { capped, type Profile } from './profiles.ts';
import type { RunningProxy } from './udp-proxy.ts';

export interface NetworkRig {
  readonly browser: Browser;
  readonly console: Page;
  readonly proxy: RunningProxy;
  /** What the hub asks for. */
  readonly size: { readonly width: number; readonly height: number };
  readonly kbps: number;
}

/**
 * Where in the join a second of sending falls: the whole window of a link without a cap; with
 * one, before it, under it, climbing back after it lifted, and at the asked bitrate again.
 */
export type RatePhase = 'window' | 'before' | 'cap' | 'climb' | 'asked';

/** One second of sending: what the phone put on the wire against what its encoders aimed at. */
export interface RateSample {
  readonly wireKbps: number;
  readonly targetKbps: number;
  readonly phase: RatePhase;
  /** The transport's estimate and the video sender's cap at the second's end, kbit/s. */
  readonly availableKbps: number;
  readonly capKbps: number;
}

export interface ImpairedRun {
  readonly picture: PictureFigures | undefined;
  readonly rates: readonly RateSample[];
  /** After the cap lifted, until the sender aimed at the asked bitrate again, ms. */
  readonly recoveryMs: number | undefined;
  readonly negotiated: Negotiated | undefined;
  /** The hub's jitter buffer delay per video frame over the join, ms. */
  readonly hubBufferMs: number | undefined;
}

const firstFrameLimitMs = 20_000;
const sampleEveryMs = 250;
// The asked bitrate counts as reached at this share of it.
const reachedShare = 0.9;

/** Reads the proxy and the phone every `sampleEveryMs` while `forMs` passes. */
class Sampler {
  readonly rates: RateSample[] = [];
  private _bytes: number;
  private _at = performance.now();

  constructor(
    private readonly _rig: NetworkRig,
    private readonly _phone: Page,
  ) {
    this._bytes = _rig.proxy.up.tally.bytes;
  }

  /**
   * Samples for `forMs`, its seconds in `phase`; with `until`, resolves with the time it took
   * until that first held, and the seconds from then on are at the asked bitrate.
   */
  async run(
    forMs: number,
    phase: RatePhase,
    until?: (targetKbps: number) => boolean,
  ): Promise<number | undefined> {
    const start = performance.now();
    let secondStart = this._at;
    let secondBytes = this._bytes;
    let reachedAt: number | undefined;
    while (performance.now() - start < forMs) {
      await new Promise((resolve) => setTimeout(resolve, sampleEveryMs));
      const reading = await readSender(this._phone).catch(() => undefined);
      const now = performance.now();
      const targetKbps = reading?.targetKbps ?? 0;
      if (reachedAt === undefined && until?.(targetKbps)) reachedAt = now - start;
      if (now - secondStart >= 1000) {
        const bytes = this._rig.proxy.up.tally.bytes;
        this.rates.push({
          wireKbps: ((bytes - secondBytes) * 8) / (now - secondStart),
          targetKbps,
          phase: reachedAt === undefined ? phase : 'asked',
          availableKbps: reading?.availableKbps ?? 0,
          capKbps: reading?.capKbps ?? 0,
        });
        secondStart = now;
        secondBytes = bytes;
      }
    }
    this._at = secondStart;
    this._bytes = secondBytes;
    return reachedAt;
  }
}

export async function impairedJoin(
  rig: NetworkRig,
  phone: Phone,
  profile: Profile,
  title: string,
): Promise<ImpairedRun> {
  const input = await createInput(rig.console, { title });
  const cardTestId = `input-${input.room}`;
  rig.proxy.impair(profile.link.up, profile.link.down);
  const context = await rig.browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: phoneViewport,
  });
  try {
    await probePeers(context);
    await watchPicture(rig.console, cardTestId);
    const page = await context.newPage();
    await phone.open(page, input.link);
    if (!(await firstFrameShown(rig.console, firstFrameLimitMs))) {
      return {
        picture: undefined,
        rates: [],
        recoveryMs: undefined,
        negotiated: undefined,
        hubBufferMs: undefined,
      };
    }
    const sampler = new Sampler(rig, page);
    const cap = profile.cap;
    if (cap) await sampler.run(cap.afterMs, 'before');
    const start = await pageNow(rig.console);
    let recoveryMs: number | undefined;
    if (cap) {
      rig.proxy.impair(capped(profile.link, cap.rateKbps).up, profile.link.down);
      await sampler.run(cap.forMs, 'cap');
      rig.proxy.impair(profile.link.up, profile.link.down);
      const reached = (targetKbps: number) => targetKbps >= rig.kbps * reachedShare;
      recoveryMs = await sampler.run(profile.windowMs, 'climb', reached);
    } else {
      await sampler.run(profile.windowMs, 'window');
    }
    const end = await pageNow(rig.console);
    const frames = await takeFrames(rig.console);
    return {
      picture: pictureFigures(frames, start, end, rig.size),
      rates: sampler.rates,
      recoveryMs,
      negotiated: await readNegotiated(page),
      hubBufferMs: await readHubBufferMs(rig.console),
    };
  } finally {
    await context.close();
    await input.card.getByRole('button', { name: 'Remove input' }).click();
    await expect(input.card).toHaveCount(0);
  }
}
