// A panning test video for the fake camera, written at run time (it is ~120 MB, so it is never
// kept): a detailed still, wider than the frame, panned back and forth so the file loops without
// a jump. Detail in every block and steady motion make the encoder use all the bitrate it is
// given, as a phone's camera filming a scene does; the default fake camera needs only ~1 Mbit/s.

import { open } from 'node:fs/promises';

export interface PanVideo {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
}

/** Small, seeded, so every run films the same scene. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A plane of `w` by `h` with blocks of flat colour, edges and fine grain, values 16-235. */
function scene(w: number, h: number, random: () => number, blocks: number, grain: number) {
  const plane = new Uint8Array(w * h).fill(128);
  for (let b = 0; b < blocks; b += 1) {
    const bw = 8 + Math.floor(random() * w * 0.08);
    const bh = 8 + Math.floor(random() * h * 0.08);
    const x0 = Math.floor(random() * (w - bw));
    const y0 = Math.floor(random() * (h - bh));
    const value = 16 + Math.floor(random() * 220);
    for (let y = y0; y < y0 + bh; y += 1) plane.fill(value, y * w + x0, y * w + x0 + bw);
  }
  for (let i = 0; i < plane.length; i += 1) {
    const v = (plane[i] ?? 128) + Math.floor((random() - 0.5) * grain);
    plane[i] = Math.min(235, Math.max(16, v));
  }
  return plane;
}

/** Writes the video as a Y4M file (4:2:0) at `path`. */
export async function writePanVideo(
  path: string,
  { width, height, fps }: PanVideo,
  seconds = 2,
): Promise<void> {
  const random = seeded(27);
  const steps = Math.max(2, Math.round(fps * seconds));
  const stepPx = 6; // even, so the chroma planes move by whole samples too
  const span = width + stepPx * steps;
  const luma = scene(span, height, random, 9000, 48);
  const cw = span / 2;
  const ch = height / 2;
  const cb = scene(cw, ch, random, 2500, 16);
  const cr = scene(cw, ch, random, 2500, 16);
  const frameBytes = (width * height * 3) / 2;
  const file = await open(path, 'w');
  try {
    await file.write(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    // There and back: 0, 1, …, steps - 1, steps - 2, …, 1, then the file starts over.
    const order = [
      ...Array(steps).keys(),
      ...[...Array(steps - 2).keys()].map((k) => steps - 2 - k),
    ];
    const frame = Buffer.alloc(frameBytes);
    for (const step of order) {
      const x = step * stepPx;
      let at = 0;
      for (let y = 0; y < height; y += 1, at += width) {
        frame.set(luma.subarray(y * span + x, y * span + x + width), at);
      }
      for (const plane of [cb, cr]) {
        for (let y = 0; y < ch; y += 1, at += width / 2) {
          frame.set(plane.subarray(y * cw + x / 2, y * cw + x / 2 + width / 2), at);
        }
      }
      await file.write('FRAME\n');
      await file.write(frame);
    }
  } finally {
    await file.close();
  }
}
