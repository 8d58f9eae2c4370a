import { describe, expect, it } from 'vitest';
import { pictureFigures } from './picture-figures.ts';
import type { ShownFrame } from './picture-watch.ts';

const size = { width: 1280, height: 720 };

/** Frames every 33 ms from `from` to before `to`, at `width`×720, glass 25 ms, 7 of them to the hub. */
function frames(from: number, to: number, width = 1280): ShownFrame[] {
  const out: ShownFrame[] = [];
  for (let at = from; at < to; at += 33)
    out.push({ at, width, height: 720, glassMs: 25, sentMs: 7 });
  return out;
}

describe('the picture figures over a window', () => {
  it.each([
    {
      name: 'a steady picture',
      shown: frames(0, 1000),
      expected: { fps: 31, atSize: 1, freezes: 0, frozenMs: 0, glassMs: 25, sentMs: 7 },
    },
    {
      name: 'a half-second gap is one freeze',
      shown: [...frames(0, 300), ...frames(800, 1000)],
      expected: { freezes: 1, frozenMs: 800 - 297 },
    },
    {
      name: 'a picture that stops is frozen to the end of the window',
      shown: frames(0, 500),
      expected: { freezes: 1, frozenMs: 1000 - 495 },
    },
    {
      name: 'time at another size does not count as at size',
      shown: [...frames(0, 495, 640), ...frames(495, 1000)],
      expected: { atSize: 0.505, freezes: 0 },
    },
    {
      name: 'no picture at all is one freeze over the whole window',
      shown: [],
      expected: {
        fps: 0,
        atSize: 0,
        freezes: 1,
        frozenMs: 1000,
        glassMs: undefined,
        sentMs: undefined,
      },
    },
  ])('$name', ({ shown, expected }) => {
    expect(pictureFigures(shown, 0, 1000, size)).toMatchObject(expected);
  });

  it('counts the frame on show when the window opens from the window start', () => {
    const shown = [...frames(-1000, -500, 640), ...frames(200, 1000)];
    const figures = pictureFigures(shown, 0, 1000, size);
    expect(figures.atSize).toBeCloseTo(0.8);
    expect(figures.freezes).toBe(1);
  });
});
