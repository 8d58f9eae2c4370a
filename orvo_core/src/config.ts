// Build-time settings, read once here. Each is spelled out as `import.meta.env?.VITE_…`: a build
// replaces exactly that expression with the setting's text, so a default that the setting
// overrides is folded away and never ships (the build check looks for it). Under Node (tests,
// tools) there is no `import.meta.env`, and the defaults hold.

/** The public relay: where a build made without `VITE_ORVO_RELAY` sends its users. */
export const publicRelay = 'https://relay.orvo.kr';

/**
 * Origin of the relay used when a link or code names none. The word "origin" means the address
 * the app itself was loaded from: a build served by the relay it talks to (the stand-in relay of
 * `npm start` and the browser tests) needs no fixed port.
 */
export const defaultRelay: string = relayFrom(import.meta.env?.VITE_ORVO_RELAY);

function relayFrom(setting: string | undefined): string {
  if (setting === 'origin') return globalThis.location?.origin ?? 'http://127.0.0.1';
  return setting || publicRelay;
}

/** The origin the app was loaded from ("" under Node). */
export const appOrigin: string = globalThis.location?.origin ?? '';

/** The app's own path, without any join link in it: where the app's address returns once read. */
export const appPath: string = import.meta.env?.BASE_URL || '/';

/**
 * Base address of the account service (pairing and tickets). By default the relay's own origin,
 * which is where the stand-in relay serves it.
 */
export const defaultAccountBase: string = import.meta.env?.VITE_ORVO_ACCOUNTS || defaultRelay;

/**
 * Fixed join codes, for demos and offline tests: "CODE=LINK" entries separated by ";".
 * Empty by default; the code resolver reads it and skips malformed entries.
 */
export const fixedCodes: string = import.meta.env?.VITE_ORVO_FIXED_CODES ?? '';
