// A still picture as Chromium's fake camera, so the guide's pictures come out the same on every
// run: colour bars (75 %, BT.601 levels) as a two-frame Y4M video that the browser plays in a loop.

import { videoFile } from '../../e2e/fixtures/qr-video.ts';

/** Y, Cb, Cr of white, yellow, cyan, green, magenta, red and blue at 75 %. */
const bars: ReadonlyArray<readonly [number, number, number]> = [
  [180, 128, 128],
  [162, 44, 142],
  [131, 156, 44],
  [112, 72, 58],
  [84, 184, 198],
  [65, 100, 212],
  [35, 212, 114],
];

export function colourBars(width = 1280, height = 720): Buffer {
  const plane = (size: number, at: (x: number) => number, w: number, h: number) => {
    const out = Buffer.alloc(size);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out[y * w + x] = at(x);
    return out;
  };
  const bar = (x: number, w: number) => bars[Math.min(bars.length - 1, Math.floor((x * 7) / w))]!;
  const luma = plane(width * height, (x) => bar(x, width)[0], width, height);
  const cw = width / 2;
  const ch = height / 2;
  const cb = plane(cw * ch, (x) => bar(x, cw)[1], cw, ch);
  const cr = plane(cw * ch, (x) => bar(x, cw)[2], cw, ch);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame]);
}

/** The bars' video in the temporary folder, written once. */
export function colourBarsFile(): string {
  return videoFile('orvo-colour-bars', colourBars());
}
