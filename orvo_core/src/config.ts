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
 * Fixed join codes, for demos and offline tests: a JSON object from code to join link.
 * Empty by default; a malformed table counts as empty.
 */
export const fixedCodes: ReadonlyMap<string, string> = readCodeTable(env.VITE_ORVO_FIXED_CODES);

export function readCodeTable(text: string | undefined): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  if (!text) return table;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [code, link] of Object.entries(value)) {
        if (typeof link === 'string') table.set(code, link);
      }
    }
  } catch {
    // A broken table is the same as none.
  }
  return table;
}
