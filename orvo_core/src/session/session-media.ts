// The hub's media settings a run starts from, and the settings that cap the video sender.

import type { JoinKind } from '../join/join-kind.ts';
import { RemoteMedia } from '../signalling/messages.ts';

const screenDefaults = new RemoteMedia({
  width: 1920,
  height: 1080,
  fps: 30,
  kbps: 5000,
  audio: false,
});

/** What a run assumes until the hub sends its own settings. */
export function defaultHubMedia(kind: JoinKind): RemoteMedia {
  return kind === 'screen' ? screenDefaults : RemoteMedia.defaults;
}

/** Calls ignore the hub's media settings and cap the sender at the relay's bitrate instead. */
export function sendMediaFor(kind: JoinKind, hubMedia: RemoteMedia, callKbps: number): RemoteMedia {
  return kind === 'connect' ? new RemoteMedia({ kbps: callKbps }) : hubMedia;
}
