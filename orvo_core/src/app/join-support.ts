// Whether this runtime can take part in a join of a kind: checked before the session page opens,
// so that a browser without WebRTC ends on a page that says so instead of waiting forever.

import type { JoinKind } from '../join/join-kind.ts';
import type { MediaSupport } from '../platform/media-support.ts';

export function canJoin(support: MediaSupport, kind: JoinKind): boolean {
  if (!support.peerConnection) return false;
  // A screen join asks for the screen, which a shell gives where a browser has none.
  return kind === 'screen' || support.camera;
}
