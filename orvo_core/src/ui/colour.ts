/** A colour as 32-bit ARGB (alpha in the top byte), the form the palette is written in. */
export type Argb = number;

/** An opaque colour from the low 24 bits of an RGB number; higher bits are ignored. */
export function opaqueRgb(rgb: number): Argb {
  return (0xff000000 | (rgb & 0xffffff)) >>> 0;
}

/** The CSS form of an ARGB colour. */
export function argbCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // The comma forms: every engine and test DOM reads them.
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** `opaqueRgb` of an optional RGB number, else the fallback. */
export function opaqueRgbOr(rgb: number | undefined, fallback: Argb): Argb {
  return rgb === undefined ? fallback : opaqueRgb(rgb);
}
