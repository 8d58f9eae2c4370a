export type CodeProblem = 'empty' | 'tooShort' | 'tooLong' | 'badCharacters';

/** The check of a typed code or PIN: the cleaned text and either the code or what is wrong. */
export class CodeCheck {
  /** The valid code; present exactly when there is no problem. */
  readonly code: string | undefined;

  constructor(
    /** The cleaned text. */
    readonly text: string,
    readonly problem?: CodeProblem,
    /** Distinct characters outside the alphabet, in order of first appearance. */
    readonly badCharacters: readonly string[] = [],
  ) {
    this.code = problem === undefined ? text : undefined;
  }
}
