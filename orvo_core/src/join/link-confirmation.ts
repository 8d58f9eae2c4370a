// Where a link from outside the app may send the camera without asking. A link another app or a
// web page hands over decides where the camera and microphone go, so only the configured relay
// and the app's own origin are taken on trust; a scanned, typed or pasted link is the user's own
// act and never comes this way.

import type { JoinTarget } from './join-target.ts';

/** Whether `target`, named by a link from outside, needs the user's yes before it opens. */
export function needsConfirmation(target: JoinTarget, trusted: readonly string[]): boolean {
  return !isTrustedOrigin(target.origin, trusted);
}

/** Whether `origin` is one of `trusted`, compared as the URL parser writes origins. */
export function isTrustedOrigin(origin: string, trusted: readonly string[]): boolean {
  const wanted = originOf(origin);
  return wanted !== '' && trusted.some((each) => originOf(each) === wanted);
}

/** The origin as the URL parser writes it, the form a target's origin takes; "" for no URL. */
function originOf(text: string): string {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}
