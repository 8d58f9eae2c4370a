// What the hub saw of the phone's picture over a window: frame rate, the share of time at the
// size it asked for, freezes and frozen time, and glass-to-glass latency.

import { median } from '../join/figures.ts';
import type { ShownFrame } from './picture-watch.ts';

export interface PictureFigures {
  readonly fps: number;
  /** Share of the window in which the frame on show had the asked size, 0 to 1. */
  readonly atSize: number;
  readonly freezes: number;
  readonly frozenMs: number;
  /** Median capture → expected display; undefined when no frame carried a capture time. */
  readonly glassMs: number | undefined;
  /**
   * Median capture → received at the hub: the phone's and the network's share of glass-to-glass.
   * The rest is the hub's jitter buffer, decoder and display, whose step to the display's frames
   * settles once per join and then holds, so a join's glass-to-glass lands on one of levels
   * 16.7 ms apart.
   */
  readonly sentMs: number | undefined;
}

/** Frame gaps that count as a freeze: over 3 times the recent mean and 150 ms beyond it. */
const recentFrames = 30;
const freezeMarginMs = 150;

function isFreeze(gap: number, recent: readonly number[]): boolean {
  if (recent.length === 0) return gap > 3 * 33 && gap > 33 + freezeMarginMs;
  const mean = recent.reduce((sum, g) => sum + g, 0) / recent.length;
  return gap > 3 * mean && gap > mean + freezeMarginMs;
}

/**
 * Figures over the window from `start` to `end` (page clock, ms). A frame on show when the window
 * opens counts from the window's start; the last frame shown stays on show to its end, so a
 * picture that stops counts as frozen.
 */
export function pictureFigures(
  frames: readonly ShownFrame[],
  start: number,
  end: number,
  size: { readonly width: number; readonly height: number },
): PictureFigures {
  const span = Math.max(1, end - start);
  const inside = frames.filter((frame) => frame.at >= start && frame.at < end);
  const before = frames.filter((frame) => frame.at < start).at(-1);
  const shown = before ? [{ ...before, at: start }, ...inside] : inside;
  let atSizeMs = 0;
  let freezes = 0;
  let frozenMs = 0;
  const recent: number[] = [];
  for (const [index, frame] of shown.entries()) {
    const until = shown[index + 1]?.at ?? end;
    const gap = until - frame.at;
    if (frame.width === size.width && frame.height === size.height) atSizeMs += gap;
    if (isFreeze(gap, recent)) {
      freezes += 1;
      frozenMs += gap;
    }
    recent.push(gap);
    if (recent.length > recentFrames) recent.shift();
  }
  if (shown.length === 0) {
    freezes = 1;
    frozenMs = span;
  }
  const known = (pick: (frame: ShownFrame) => number | undefined) =>
    median(inside.flatMap((frame) => pick(frame) ?? []));
  return {
    fps: (inside.length * 1000) / span,
    atSize: atSizeMs / span,
    freezes,
    frozenMs,
    glassMs: known((frame) => frame.glassMs),
    sentMs: known((frame) => frame.sentMs),
  };
}
