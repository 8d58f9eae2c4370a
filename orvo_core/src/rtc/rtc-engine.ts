// The two small interfaces that hide the WebRTC engine from the session controller.

import type { JsonObject } from '../signalling/messages.ts';
import type { LocalMedia } from './local-media.ts';
import type { PeerState } from './peer-state.ts';
import type { SendParams } from './send-params.ts';
import type { StatsSample } from './stats.ts';

/** A local ICE candidate as it goes to the hub. */
export interface IceCandidateRecord {
  readonly candidate: string;
  readonly sdpMid?: string;
  readonly sdpMLineIndex?: number;
}

export interface AnswerOptions {
  /** Camera and screen joins answer exactly what they have; calls always offer to receive. */
  readonly mirrorOffer: boolean;
  /** Calls send stereo Opus. */
  readonly stereo: boolean;
  /** The hub's bitrate, which a camera sender starts from (capped); absent for other joins. */
  readonly startKbps?: number;
  /** Keep the offer's video error correction (RED, ULPFEC, FlexFEC); off on a metered uplink. */
  readonly keepVideoProtection: boolean;
  /**
   * Resolves once the media has its tracks. The offer is applied first, while the camera may
   * still be opening; the tracks are put on the senders after it.
   */
  readonly mediaReady?: () => Promise<unknown>;
}

export interface RtcPeer {
  /** A local candidate with a non-empty candidate line was gathered. */
  onIce: ((candidate: IceCandidateRecord) => void) | undefined;
  onState: ((state: PeerState) => void) | undefined;
  /** A remote track arrived; kind is "audio" or "video". */
  onTrack: ((kind: string, stream: MediaStream) => void) | undefined;

  /** Answers the offer with the media's tracks; resolves with the answer set as local description. */
  answer(offerSdp: string, media: LocalMedia, options: AnswerOptions): Promise<string>;
  /** Adds a remote candidate as received from the hub; rejects on a mistyped value. */
  addIceCandidate(candidate: JsonObject): Promise<void>;
  /** Swaps in the media's current tracks on the senders that send. */
  replaceTracks(media: LocalMedia): Promise<void>;
  /** Caps the video senders; never rejects. */
  setSendParams(params: SendParams): Promise<void>;
  stats(): Promise<StatsSample>;
  /** Closes the connection; never rejects. */
  close(): Promise<void>;
}

export interface RtcEngine {
  /** iceServers: the joined message's entries, passed on unchanged. */
  createPeer(iceServers: readonly JsonObject[], relayOnly: boolean): Promise<RtcPeer>;
}
