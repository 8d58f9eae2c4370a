// A camera frame made small while it is still YUV: each output pixel is the mean of a block of
// up to 4×4 source pixels at its place. Converting the full frame to RGB and scaling that (what
// the browser's own drawing does) costs far more for a 320-pixel preview of a 1080p camera.
// Pure: the planes come in as bytes with their layout, the picture goes out as I420.

/** Where one plane starts in the frame's bytes and how far apart its rows are. */
export interface PlaneLayout {
  readonly offset: number;
  readonly stride: number;
}

export type ShrinkFormat = 'I420' | 'NV12';

export interface YuvFrame {
  readonly format: ShrinkFormat;
  readonly data: Uint8Array;
  readonly layout: readonly PlaneLayout[];
  readonly width: number;
  readonly height: number;
}

/** A small I420 picture: the Y plane, then U, then V, each packed without padding. */
export interface SmallPicture {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const widestBlock = 4;

/** One plane as read: a sample every `step` bytes along a row, the first at `offset`. */
interface Plane {
  readonly data: Uint8Array;
  readonly offset: number;
  readonly stride: number;
  readonly step: number;
  readonly width: number;
  readonly height: number;
}

function even(value: number): number {
  return Math.max(2, 2 * Math.round(value / 2));
}

/** The first source index of the block for each output index, `size` wide, centred. */
function blockStarts(source: number, out: number, size: number): Int32Array {
  const starts = new Int32Array(out);
  const factor = source / out;
  for (let index = 0; index < out; index += 1) {
    const start = Math.floor((index + 0.5) * factor - size / 2);
    starts[index] = Math.min(source - size, Math.max(0, start));
  }
  return starts;
}

function blockSize(source: number, out: number): number {
  return Math.max(1, Math.min(widestBlock, Math.floor(source / out), source));
}

function shrinkPlane(plane: Plane, width: number, height: number, out: Uint8Array, at: number) {
  const across = blockSize(plane.width, width);
  const down = blockSize(plane.height, height);
  const columns = blockStarts(plane.width, width, across);
  const rows = blockStarts(plane.height, height, down);
  const area = across * down;
  const { data, stride, step } = plane;
  for (let y = 0; y < height; y += 1) {
    const top = plane.offset + (rows[y] as number) * stride;
    const line = at + y * width;
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      let row = top + (columns[x] as number) * step;
      for (let j = 0; j < down; j += 1, row += stride) {
        for (let i = 0; i < across; i += 1) sum += data[row + i * step] as number;
      }
      out[line + x] = Math.round(sum / area);
    }
  }
}

/** The last byte a plane reads lies inside the data. */
function fits(plane: Plane): boolean {
  const last = plane.offset + (plane.height - 1) * plane.stride + (plane.width - 1) * plane.step;
  return plane.offset >= 0 && plane.stride >= plane.width * plane.step && last < plane.data.length;
}

function planesOf(frame: YuvFrame): Plane[] | undefined {
  const { data, layout, width, height } = frame;
  const chroma = { width: Math.ceil(width / 2), height: Math.ceil(height / 2) };
  const [y, u, v] = layout;
  if (!y || !u) return undefined;
  const luma: Plane = { data, ...y, step: 1, width, height };
  if (frame.format === 'NV12') {
    return [
      luma,
      { data, ...u, step: 2, ...chroma },
      { data, ...u, offset: u.offset + 1, step: 2, ...chroma },
    ];
  }
  if (!v) return undefined;
  return [luma, { data, ...u, step: 1, ...chroma }, { data, ...v, step: 1, ...chroma }];
}

/**
 * The frame at `width` pixels wide (made even), its height by `aspect` (width ÷ height of the
 * picture as shown); none when the frame is not wider than that, or its layout does not fit
 * its bytes.
 */
export function shrinkYuv(
  frame: YuvFrame,
  width: number,
  aspect: number,
): SmallPicture | undefined {
  const outWidth = even(width);
  const outHeight = even(outWidth / aspect);
  if (!(aspect > 0) || frame.width < outWidth || frame.height < outHeight) return undefined;
  const planes = planesOf(frame);
  if (!planes?.every(fits)) return undefined;
  const lumaSize = outWidth * outHeight;
  const chromaSize = lumaSize / 4;
  const data = new Uint8Array(lumaSize + 2 * chromaSize);
  const [luma, u, v] = planes as [Plane, Plane, Plane];
  shrinkPlane(luma, outWidth, outHeight, data, 0);
  shrinkPlane(u, outWidth / 2, outHeight / 2, data, lumaSize);
  shrinkPlane(v, outWidth / 2, outHeight / 2, data, lumaSize + chromaSize);
  return { data, width: outWidth, height: outHeight };
}
