import { fixedCodes } from '../config.ts';
import type { CodeResolver } from './code-resolver.ts';
import { CodeFound } from './code-result.ts';
import { type CodeFetch, HttpCodeResolver } from './http-code-resolver.ts';
import { JoinCode } from './join-code.ts';
import { TargetInput } from './join-input.ts';
import { parseJoinLink } from './join-link.ts';
import { MappedCodeResolver } from './mapped-code-resolver.ts';

export interface CodeResolverEnvironment {
  readonly fetch?: CodeFetch;
  /** Fixed codes as "CODE=LINK" entries separated by ";"; the build setting when not given. */
  readonly fixedCodes?: string;
}

/** Reads the fixed-code setting; malformed entries are skipped silently. */
export function readFixedCodes(setting: string): ReadonlyMap<string, CodeFound> {
  const table = new Map<string, CodeFound>();
  for (const entry of setting.split(';')) {
    const eq = entry.indexOf('=');
    if (eq < 1) continue;
    const code = JoinCode.check(entry.slice(0, eq)).code;
    const input = parseJoinLink(entry.slice(eq + 1).trim());
    if (code !== undefined && input instanceof TargetInput) {
      table.set(code, new CodeFound(input.target));
    }
  }
  return table;
}

/** The app's resolver: the code service, with the build's fixed codes in front when there are any. */
export function codeResolverFromEnvironment(env: CodeResolverEnvironment = {}): CodeResolver {
  const http = new HttpCodeResolver(env.fetch ?? ((url, init) => globalThis.fetch(url, init)));
  const setting = env.fixedCodes ?? fixedCodes;
  if (setting.trim() === '') return http;
  return new MappedCodeResolver(readFixedCodes(setting), http);
}
