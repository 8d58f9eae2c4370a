// Checks that web builds talk to the relay they were built for: with VITE_ORVO_RELAY set to an
// origin, that origin is in the built scripts and the public relay is not; unset, the public relay
// is there. VITE_ORVO_ACCOUNTS, when set, must be there too. Run after a build with the same
// environment:
//   VITE_ORVO_RELAY=https://relay.example npx tsx tools/check-relay-build.ts apps/orvo_cam/dist

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publicRelay } from '../orvo_core/src/config.ts';

/** What is wrong with scripts built under `env`, as sentences; empty when nothing is. */
export function relayProblems(
  scripts: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const text = scripts.join('\n');
  const relay = env.VITE_ORVO_RELAY || '';
  const problems: string[] = [];
  if (relay === '') {
    if (!text.includes(publicRelay)) problems.push(`the public relay ${publicRelay} is not in it`);
  } else if (relay !== 'origin') {
    if (originOf(relay) !== relay) {
      problems.push(
        `VITE_ORVO_RELAY must be an origin such as https://relay.example (scheme, host and port only, no path or trailing slash), not ${relay}`,
      );
    } else if (!text.includes(relay)) {
      problems.push(`the relay ${relay} is not in it`);
    }
  }
  if (relay !== '' && relay !== publicRelay && text.includes(publicRelay)) {
    problems.push(`it still names the public relay ${publicRelay}`);
  }
  const accounts = env.VITE_ORVO_ACCOUNTS || '';
  if (accounts !== '' && !text.includes(accounts)) {
    problems.push(`the account service ${accounts} is not in it`);
  }
  return problems;
}

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

function main(dirs: readonly string[]): number {
  if (dirs.length === 0) {
    process.stderr.write('usage: npx tsx tools/check-relay-build.ts BUILD_DIR...\n');
    return 2;
  }
  const relay = process.env.VITE_ORVO_RELAY || publicRelay;
  let failed = false;
  for (const dir of dirs) {
    let scripts: string[];
    try {
      scripts = scriptsUnder(dir);
    } catch {
      process.stderr.write(`check-relay-build: ${dir} cannot be read; build it first\n`);
      failed = true;
      continue;
    }
    const problems =
      scripts.length === 0 ? ['it has no scripts'] : relayProblems(scripts, process.env);
    for (const problem of problems) process.stderr.write(`check-relay-build: ${dir}: ${problem}\n`);
    if (problems.length > 0) failed = true;
    else process.stdout.write(`check-relay-build: ${dir} talks to ${relay}\n`);
  }
  return failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2));
