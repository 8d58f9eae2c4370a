import type { CodeCheck } from './code-check.ts';
import type { JoinTarget } from './join-target.ts';

export type InputProblem = 'empty' | 'notOrvo' | 'badRoom' | 'noSecret' | 'insecure' | 'badCode';

/** Text that is no usable link or code. */
export class InvalidInput {
  constructor(
    readonly problem: InputProblem,
    /** The code check, for code problems only. */
    readonly check?: CodeCheck,
  ) {}
}

/** A valid join code, to be looked up at `relay`. */
export class CodeInput {
  constructor(
    readonly code: string,
    readonly relay: string,
  ) {}
}

/** A ready join target. */
export class TargetInput {
  constructor(readonly target: JoinTarget) {}
}

export type JoinInput = InvalidInput | CodeInput | TargetInput;
