import type { CodeResult } from './code-result.ts';

/** Turns a join code into a target. Never rejects: every failure is a `CodeResult`. */
export interface CodeResolver {
  resolve(code: string, relay: string): Promise<CodeResult>;
}
