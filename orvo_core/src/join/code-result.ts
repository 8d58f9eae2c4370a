import type { JoinTarget } from './join-target.ts';

// The `kind` tags keep the field-less results apart for the type checker; callers may test
// either the tag or the class.

export class CodeFound {
  readonly kind = 'found';
  constructor(readonly target: JoinTarget) {}
}

/** The lookup could not be done; `reason` is for diagnostics only, never shown. */
export class CodeFailed {
  readonly kind = 'failed';
  constructor(readonly reason: string) {}
}

export class CodeBlocked {
  readonly kind = 'blocked';
}

export class CodeExpired {
  readonly kind = 'expired';
}

export class CodeNotFound {
  readonly kind = 'notFound';
}

export type CodeResult = CodeFound | CodeFailed | CodeBlocked | CodeExpired | CodeNotFound;
