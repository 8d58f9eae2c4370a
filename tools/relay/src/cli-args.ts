// Reads the relay's command line into options; unknown flags and bad values are reported, not
// guessed at.

import type { RelayOptions } from './relay.ts';

/**
 * `kind` must be checked first: only 'ok' carries options and only 'error' carries a message,
 * which ends with the usage text.
 */
export type CliResult =
  | { readonly kind: 'ok'; readonly options: RelayOptions }
  | { readonly kind: 'error'; readonly message: string };

const defaultPort = 8790;

/**
 * `as const` keeps the literal names, so `Flag` is derived from this list and a flag added here is
 * accepted by the parser at once. It still needs its own line in the options and in `usage`.
 */
const flags = [
  '--port',
  '--host',
  '--origin',
  '--hub-token',
  '--app-dir',
  '--hub-dir',
  '--capture-dir',
  '--connect-dir',
] as const;
type Flag = (typeof flags)[number];

const usage =
  'usage: relay [--port N] [--host ADDR] [--origin URL] [--hub-token T] [--app-dir D] [--hub-dir D]' +
  ' [--capture-dir D] [--connect-dir D]';

export function readCli(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  defaults: {
    readonly appDir: string;
    readonly hubDir: string;
    readonly captureDir?: string;
    readonly connectDir?: string;
  },
): CliResult {
  // A repeated flag overwrites the earlier one: `--port 1 --port 2` leaves '2'.
  const given = new Map<Flag, string>();
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = splitFlag(args[i] ?? '');
    const flag = flags.find((f) => f === name);
    const value = inline ?? args[i + 1];
    // Checked before the missing value, so a lone `--verbose` is reported as unknown and not as
    // lacking a value.
    if (flag === undefined) return { kind: 'error', message: `unknown argument ${name}\n${usage}` };
    if (value === undefined) return { kind: 'error', message: `${flag} needs a value\n${usage}` };
    // Steps over the value just taken from the next argument; otherwise the 9000 of `--port 9000`
    // would be read as a flag and refused.
    if (inline === undefined) i++;
    given.set(flag, value);
  }
  const portText = given.get('--port');
  const port = portText === undefined ? defaultPort : Number(portText);
  // `Number('abc')` is NaN and fails `isInteger`, as does 80.5; 70000 fails the upper bound. 0 is
  // allowed.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return { kind: 'error', message: `--port must be 0 to 65535\n${usage}` };
  }
  const origin = given.get('--origin');
  if (origin !== undefined && !/^https?:\/\/[^/]+\/?$/.test(origin)) {
    return { kind: 'error', message: `--origin must be http(s)://host[:port]\n${usage}` };
  }
  return {
    kind: 'ok',
    options: {
      port,
      host: given.get('--host') ?? '127.0.0.1',
      origin,
      hubToken: given.get('--hub-token') ?? env.ORVO_HUB_TOKEN,
      appDir: given.get('--app-dir') ?? defaults.appDir,
      hubDir: given.get('--hub-dir') ?? defaults.hubDir,
      captureDir: given.get('--capture-dir') ?? defaults.captureDir,
      connectDir: given.get('--connect-dir') ?? defaults.connectDir,
    },
  };
}

/**
 * Cuts at the first '=' only, so `--hub-token=a=b` gives the value 'a=b'.
 */
function splitFlag(arg: string): [string, string | undefined] {
  const at = arg.indexOf('=');
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}
