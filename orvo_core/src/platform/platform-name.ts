// The name of the system the phone runs, as the operator reads it on the hub's card ("iOS ·
// ORVO CAM") and as the device hello reduces it to "ios" or "android". Read from what the
// browser says of itself: its client hints where it gives them, else its user agent.

/** What the browser tells of itself; every field may be missing or odd. */
export interface BrowserSignals {
  readonly userAgent?: unknown;
  /** `navigator.userAgentData.platform`, where the browser has client hints. */
  readonly hintPlatform?: unknown;
  /** `navigator.maxTouchPoints`: an iPad's Safari says "Macintosh" but has a touch screen. */
  readonly maxTouchPoints?: unknown;
}

/** The name of a platform nothing is known of. */
export const unknownPlatform = 'Web';

/** Client-hint platforms by their lower-cased value; "Unknown" and others fall to the agent. */
const hintNames: ReadonlyMap<string, string> = new Map([
  ['android', 'Android'],
  ['ios', 'iOS'],
  ['macos', 'macOS'],
  ['windows', 'Windows'],
  ['chrome os', 'ChromeOS'],
  ['chromeos', 'ChromeOS'],
  ['linux', 'Linux'],
]);

/** User-agent tokens in the order they decide: Android agents also say "Linux". */
const agentNames: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(iPhone|iPod)\b/, 'iOS'],
  [/\biPad\b/, 'iOS'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

/** Agents longer than this are cut before reading; real ones are a few hundred characters. */
const agentLimit = 1_000;

export function platformName(signals: BrowserSignals): string {
  const agent = typeof signals.userAgent === 'string' ? signals.userAgent.slice(0, agentLimit) : '';
  const hinted =
    typeof signals.hintPlatform === 'string'
      ? hintNames.get(signals.hintPlatform.trim().toLowerCase())
      : undefined;
  const name = hinted ?? agentNames.find(([token]) => token.test(agent))?.[1] ?? unknownPlatform;
  // iPadOS Safari asks for desktop pages and reads as a Mac; only its touch screen tells.
  const touches = typeof signals.maxTouchPoints === 'number' ? signals.maxTouchPoints : 0;
  return name === 'macOS' && touches > 1 ? 'iOS' : name;
}

/** The running browser's signals. */
export function browserSignals(nav: Navigator): BrowserSignals {
  const hints = (nav as Navigator & { userAgentData?: { platform?: unknown } }).userAgentData;
  return {
    userAgent: nav.userAgent,
    hintPlatform: hints?.platform,
    maxTouchPoints: nav.maxTouchPoints,
  };
}
