// Bounds on what the hub may ask of the phone and send to it. The hub is outside input: a number
// past what a phone camera and its uplink can do, or a text of megabytes, must not reach the
// camera, the sender or the screen as it came.

/** An inclusive range of whole numbers. */
interface Range {
  readonly min: number;
  readonly max: number;
}

/**
 * Picture sides: 90 is the short side of 160×90, the smallest 16:9 mode cameras offer; 1920 is
 * the long side of full HD, the most a phone sends as a live input (asked for more, cameras open
 * at 4K and the uplink cannot carry it). Either side may be the long one (a phone held upright).
 */
export const sideRange: Range = { min: 90, max: 1920 };

/** Frame rates: phone cameras film at up to 60 fps. */
export const fpsRange: Range = { min: 1, max: 60 };

/**
 * Bitrates in kbit/s: below 100 no picture is left; 20 Mbit/s is more than full HD at 60 fps
 * needs and more than a phone's uplink carries, and far below 4294967 kbit/s, where bits per
 * second no longer fit the engine's unsigned 32-bit bitrate and wrap.
 */
export const kbpsRange: Range = { min: 100, max: 20_000 };

/** A chat line: the relay cuts the phone's own lines at this length too. */
export const chatTextMax = 2000;

/** A sender's name in the chat, as long as the relay lets a phone's name be. */
export const chatNameMax = 100;

/** `value` within `range`; 0 or less is no request at all, so it gives `fallback`. */
export function boundedRequest(value: number, range: Range, fallback: number): number {
  if (value <= 0) return fallback;
  return Math.min(Math.max(value, range.min), range.max);
}

/** A cap of the bitrate where 0 means none: negatives are none too, the rest at most the range's top. */
export function boundedCap(value: number, range: Range): number {
  return value <= 0 ? 0 : Math.min(value, range.max);
}

/** At most `max` UTF-16 units of `text`, without cutting a surrogate pair in two. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
