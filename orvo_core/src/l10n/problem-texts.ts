import type { CodeCheck } from '../join/code-check.ts';
import type { CodeResult } from '../join/code-result.ts';
import type { InvalidInput } from '../join/join-input.ts';
import type { OrvoL10n } from './orvo-l10n.ts';

/** The message for a failed code or PIN check; undefined when there is none to show. */
export function codeProblemText(l10n: OrvoL10n, check: CodeCheck): string | undefined {
  switch (check.problem) {
    case undefined:
    case 'empty':
      return undefined;
    case 'tooShort':
      return l10n.codeTooShort;
    case 'tooLong':
      return l10n.codeTooLong;
    case 'badCharacters':
      return l10n.codeBadChars(check.badCharacters.join(', '));
  }
}

/** The message for an unsuccessful code lookup; undefined for a found code. */
export function codeResultText(l10n: OrvoL10n, result: CodeResult): string | undefined {
  switch (result.kind) {
    case 'found':
      return undefined;
    case 'failed':
      return l10n.codeFailed;
    case 'blocked':
      return l10n.codeBlocked;
    case 'expired':
      return l10n.codeExpired;
    case 'notFound':
      return l10n.codeNotFound;
  }
}

/** The message for text that is no usable link or code. */
export function inputProblemText(l10n: OrvoL10n, input: InvalidInput): string {
  switch (input.problem) {
    case 'empty':
      return l10n.pasteEmpty;
    case 'notOrvo':
      return l10n.linkNotOrvo;
    case 'badRoom':
      return l10n.linkBadRoom;
    case 'noSecret':
      return l10n.linkNoSecret;
    case 'insecure':
      return l10n.linkInsecure;
    case 'badCode':
      return (input.check && codeProblemText(l10n, input.check)) || l10n.linkNotOrvo;
  }
}
