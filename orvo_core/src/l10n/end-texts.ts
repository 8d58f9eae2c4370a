/*
 * Picks the title and text for the card that closes a session. `endTexts` switches on the end
 * reason and looks at the join kind where the wording depends on it, reading strings from the
 * given table.
 */
import { appServing, orvoAppInfo } from '../base/orvo-app.ts';
import type { JoinKind } from '../join/join-kind.ts';
import type { EndReason } from '../session/session-machine.ts';
import type { OrvoL10n } from './orvo-l10n.ts';

/** Title and text of the card shown when a session ends. */
export class EndTexts {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  /**
   * Compares by content, since `endTexts` builds a new object on each call.
   */
  equals(other: EndTexts): boolean {
    return this.title === other.title && this.text === other.text;
  }
}

function userLeftTitle(l10n: OrvoL10n, kind: JoinKind): string {
  if (kind === 'connect') return l10n.endUserCallTitle;
  if (kind === 'screen') return l10n.captureStoppedTitle;
  return l10n.endUserTitle;
}

/** What the end card says, by end reason and join kind. */
export function endTexts(l10n: OrvoL10n, reason: EndReason, kind: JoinKind): EndTexts {
  // There is no default branch, so a new reason needs its own case here.
  switch (reason) {
    case 'userLeft':
      return new EndTexts(userLeftTitle(l10n, kind), l10n.endUserText);
    case 'linkGone':
      return new EndTexts(l10n.endLinkGoneTitle, l10n.endLinkGoneText);
    case 'replaced':
      return new EndTexts(l10n.endReplacedTitle, l10n.endReplacedText);
    case 'endedByOrvo':
      // Guests of a call read about the host; other kinds read that the input was closed.
      return kind === 'connect'
        ? new EndTexts(l10n.endCallByHostTitle, l10n.endCallByHostText)
        : new EndTexts(l10n.endByOrvoTitle, l10n.endByOrvoText);
    case 'wrongPassword':
      return new EndTexts(l10n.endWrongPasswordTitle, l10n.endWrongPasswordText);
    case 'invalidLink':
      return new EndTexts(l10n.endInvalidLinkTitle, l10n.endInvalidLinkText);
    case 'blocked':
      return new EndTexts(l10n.endBlockedTitle, l10n.endBlockedText);
    case 'noVideo':
      // The advice names the app that serves this join kind.
      return new EndTexts(l10n.noVideoTitle, l10n.noVideoText(orvoAppInfo[appServing(kind)].title));
  }
}
