import { CodeFailed, CodeFound, type CodeResult } from '../join/code-result.ts';

/** One line per lookup result, so that tables of cases stay readable. */
export function showCodeResult(result: CodeResult): string {
  if (result instanceof CodeFound) {
    const { kind, origin, room, secret } = result.target;
    return `found ${kind} ${origin} room=${room} secret=${secret}`;
  }
  return result instanceof CodeFailed ? `failed ${result.reason}` : result.kind;
}
