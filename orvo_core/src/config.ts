// Build-time settings, read once here. Vite replaces the import.meta.env values at build time;
// under Node (tests, tools) they fall back to the defaults.

type BuildEnv = Readonly<Record<string, string | undefined>>;

function buildEnv(): BuildEnv {
  const meta = import.meta as ImportMeta & { env?: BuildEnv };
  return meta.env ?? {};
}

const env = buildEnv();

/** Origin of the relay used when a link or code names none. */
export const defaultRelay: string = env.VITE_ORVO_RELAY || 'https://relay.orvo.kr';

/** Base address of the account service (pairing and tickets). */
export const accountServiceBase: string = env.VITE_ORVO_ACCOUNTS || defaultRelay;

/**
 * Fixed join codes, for demos and offline tests: "CODE=LINK" entries separated by ";".
 * Empty by default; the code resolver reads it and skips malformed entries.
 */
export const fixedCodes: string = env.VITE_ORVO_FIXED_CODES ?? '';
