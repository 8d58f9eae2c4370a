/*
 * Checks shrinkYuv on frames built byte by byte in both formats. A builder lays out the planes
 * from sample functions and fills row padding with 255, so padding taken for picture would shift a
 * mean. The cases compare exact block means, then inputs that must give no picture, then random
 * sizes whose flat planes must keep their values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type ShrinkFormat, shrinkYuv, type YuvFrame } from './yuv-shrink.ts';

type Sample = (x: number, y: number) => number;

/** A frame of `format` with rows `pad` bytes longer than the picture, filled from the samples. */
function frameOf(
  format: ShrinkFormat,
  width: number,
  height: number,
  pad: number,
  samples: { y: Sample; u: Sample; v: Sample },
): YuvFrame {
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const lumaStride = width + pad;
  const bytes: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < lumaStride; x += 1) bytes.push(x < width ? samples.y(x, y) : 255);
  }
  const layout = [{ offset: 0, stride: lumaStride }];
  // Takes the offset from the bytes pushed so far, so planes must be added in order, after luma.
  // With step 2 two samples interleave: x = 5 picks values[1] for column 2.
  const plane = (values: Sample[], step: number) => {
    const stride = chromaWidth * step + pad;
    layout.push({ offset: bytes.length, stride });
    for (let y = 0; y < chromaHeight; y += 1) {
      for (let x = 0; x < stride; x += 1) {
        const sample = values[x % step];
        bytes.push(x < chromaWidth * step && sample ? sample(Math.floor(x / step), y) : 255);
      }
    }
  };
  // NV12 adds one layout entry for both chroma planes; planesOf places V one byte after U.
  if (format === 'NV12') plane([samples.u, samples.v], 2);
  else {
    plane([samples.u], 1);
    plane([samples.v], 1);
  }
  return { format, data: Uint8Array.from(bytes), layout, width, height };
}

describe('shrinkYuv', () => {
  // 16×8 to 4×2: each output pixel is the mean of one 4×4 block, in both planes' scales.
  const samples = {
    y: (x: number, y: number) => 10 * Math.floor(x / 4) + 100 * Math.floor(y / 4) + (x % 4),
    // U varies only across and V only down, so swapped planes would show. U's columns 0 to 3
    // average 51.5, rounded to 52; V's rows average 185.
    u: (x: number) => 50 + x,
    v: (_: number, y: number) => 200 - 10 * y,
  };

  it.each([
    ['I420', 0],
    ['I420', 3],
    ['NV12', 0],
    ['NV12', 5],
  ] as const)('takes block means of %s frames (rows padded by %i)', (format, pad) => {
    const small = shrinkYuv(frameOf(format, 16, 8, pad, samples), 4, 2);
    expect(small && { width: small.width, height: small.height }).toEqual({ width: 4, height: 2 });
    // Y: the blocks' 10·column + 100·row plus the mean of 0..3, rounded; U and V: 2×1 blocks.
    expect([...(small?.data ?? [])]).toEqual([2, 12, 22, 32, 102, 112, 122, 132, 52, 56, 185, 185]);
  });

  it('gives none where it would have to enlarge or read past the bytes', () => {
    const frame = frameOf('I420', 16, 8, 0, samples);
    expect(shrinkYuv(frame, 18, 2)).toBeUndefined();
    // Aspect 0.25 asks for 4 / 0.25 = 16 rows, but the frame has 8.
    expect(shrinkYuv(frame, 4, 0.25)).toBeUndefined();
    expect(shrinkYuv(frame, 4, 0)).toBeUndefined();
    // The last V sample is byte 191 of 192, so one byte less puts it outside the data.
    expect(shrinkYuv({ ...frame, data: frame.data.subarray(1) }, 4, 2)).toBeUndefined();
    expect(shrinkYuv({ ...frame, layout: frame.layout.slice(0, 2) }, 4, 2)).toBeUndefined();
    // A luma stride of 8 is shorter than the 16-pixel row, so rows would overlap.
    expect(
      shrinkYuv({ ...frame, layout: [{ offset: 0, stride: 8 }, ...frame.layout.slice(1)] }, 4, 2),
    ).toBeUndefined();
  });

  it('reads only inside each plane, whatever the sizes, strides and widths', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<ShrinkFormat>('I420', 'NV12'),
        fc.integer({ min: 2, max: 90 }),
        fc.integer({ min: 2, max: 60 }),
        fc.integer({ min: 0, max: 7 }),
        fc.integer({ min: 2, max: 90 }),
        (format, width, height, pad, target) => {
          // Flat planes shrink to the same values: a read outside a plane would show.
          const frame = frameOf(format, width, height, pad, {
            y: () => 16,
            u: () => 128,
            // One stray 255 in a 16-sample block gives 240.94, rounded to 241, so even a single
            // padding byte shows.
            v: () => 240,
          });
          const small = shrinkYuv(frame, target, width / height);
          if (!small) return;
          const luma = small.width * small.height;
          expect(small.width % 2 === 0 && small.height % 2 === 0).toBe(true);
          expect(small.data.subarray(0, luma).every((value) => value === 16)).toBe(true);
          // Both sides are even, so luma divides by 4 and the plane bounds are whole numbers.
          expect(small.data.subarray(luma, luma * 1.25).every((value) => value === 128)).toBe(true);
          expect(small.data.subarray(luma * 1.25).every((value) => value === 240)).toBe(true);
        },
      ),
    );
  });
});
