import type { CodeResolver } from './code-resolver.ts';
import type { CodeFound, CodeResult } from './code-result.ts';

/** Fixed codes answer from a table, whatever the relay; every other code goes to `fallback`. */
export class MappedCodeResolver implements CodeResolver {
  constructor(
    private readonly table: ReadonlyMap<string, CodeFound>,
    private readonly fallback: CodeResolver,
  ) {}

  resolve(code: string, relay: string): Promise<CodeResult> {
    const found = this.table.get(code);
    return found ? Promise.resolve(found) : this.fallback.resolve(code, relay);
  }
}
