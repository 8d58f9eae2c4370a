// What the session and the peer need from a local media object (camera, screen, call).

import type { RemoteMedia } from '../signalling/messages.ts';
import type { SendParams } from './send-params.ts';

export interface LocalMedia {
  /** The video track to send now; absent when none is open. */
  readonly videoTrack: MediaStreamTrack | undefined;
  /** The audio track to send now; absent when the microphone is off or not wanted. */
  readonly audioTrack: MediaStreamTrack | undefined;
  /** The stream holding these tracks, so the hub sees them as one stream. */
  readonly stream: MediaStream | undefined;
  /** A short media error code when the media could not be opened, else absent. */
  readonly error: string | undefined;
  /**
   * Completes when the media first runs and can send (again after a stop). Never rejects; stays
   * pending while the media cannot open, so offers wait for it.
   */
  readonly whenReady: Promise<void>;
  /** Adopts the hub's settings; true when the set of tracks changed and a renegotiation is due. */
  apply(media: RemoteMedia): Promise<boolean>;
  /** The video sender's limits under these settings. */
  sendParams(media: RemoteMedia): SendParams;
}
