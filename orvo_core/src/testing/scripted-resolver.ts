import type { CodeResolver } from '../join/code-resolver.ts';
import { CodeNotFound, type CodeResult } from '../join/code-result.ts';

/** A code resolver that records each lookup and answers as the test says. */
export class ScriptedResolver implements CodeResolver {
  readonly calls: { readonly code: string; readonly relay: string }[] = [];
  /** The answer to each lookup; "no such code" unless the test sets it. */
  answer: (code: string) => CodeResult | Promise<CodeResult> = () => new CodeNotFound();

  async resolve(code: string, relay: string): Promise<CodeResult> {
    this.calls.push({ code, relay });
    return this.answer(code);
  }
}
