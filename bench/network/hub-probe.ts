// Reads the hub console's side of a join: how long its receiver held the phone's video frames in
// the jitter buffer. Glass-to-glass is the share to the hub plus this plus the display; where two
// pages' shares to the hub are alike, this is where their glass-to-glass parts.

import type { Page } from '@playwright/test';

/**
 * The video frames' mean time in the jitter buffer of the console's newest connection (the last
 * input joined) over the join so far, ms; undefined before a frame left it.
 */
export function readHubBufferMs(hub: Page): Promise<number | undefined> {
  return hub.evaluate(async () => {
    const pc = window.benchPeers?.at(-1);
    if (!pc) return undefined;
    let delayS = 0;
    let frames = 0;
    (await pc.getStats()).forEach((entry: Record<string, unknown>) => {
      if (entry.type !== 'inbound-rtp' || entry.kind !== 'video') return;
      delayS += Number(entry.jitterBufferDelay ?? 0);
      frames += Number(entry.jitterBufferEmittedCount ?? 0);
    });
    return frames > 0 ? (delayS * 1000) / frames : undefined;
  });
}
