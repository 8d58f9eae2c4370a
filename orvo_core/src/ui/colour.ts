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

/** The relative luminance of an opaque colour (alpha is ignored), 0 for black to 1 for white. */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `background`, darkened (under lighter text) or lightened (under darker text) just enough for
 * `text` to reach `ratio` on it, keeping its hue: a hub's colours may be any.
 */
export function readableBehind(background: Argb, text: Argb, ratio = 4.5): Argb {
  // Light text wants a darker ground, dark text a lighter one (0.179: where both meet black
  // and white alike).
  const towards = luminance(text) > 0.179 ? 0 : 255;
  const mix = (amount: number): Argb => {
    const part = (shift: number) => {
      const value = (background >>> shift) & 0xff;
      return Math.round(value + (towards - value) * amount) << shift;
    };
    return (0xff000000 | part(16) | part(8) | part(0)) >>> 0;
  };
  for (let step = 0; step <= 20; step++) {
    const candidate = mix(step / 20);
    if (contrastRatio(candidate, text) >= ratio) return candidate;
  }
  return mix(1);
}
