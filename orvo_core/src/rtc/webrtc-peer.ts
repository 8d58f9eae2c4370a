// The phone's side of one offer session of the hub, over the browser's RTCPeerConnection.

import { field, type JsonObject, type JsonValue } from '../signalling/messages-json.ts';
import type { LocalMedia } from './local-media.ts';
import type { PeerState } from './peer-state.ts';
import type { AnswerOptions, IceCandidateRecord, RtcPeer } from './rtc-engine.ts';
import {
  dropVideoProtection,
  mungeOpusStereo,
  mungeStartBitrate,
  offerLines,
  planAnswer,
} from './sdp.ts';
import { type DegradationWord, degradationWords, type SendParams } from './send-params.ts';
import { StatsSample } from './stats.ts';
import { StatsReader, type StatsReport } from './stats-reader.ts';

/** Makes a stream holding one remote track that arrived without a stream. */
export type StreamMaker = (id: string, track: MediaStreamTrack) => MediaStream;

/** Browsers give streams random ids; the stream gets the id the session expects all the same. */
export const browserStreamMaker: StreamMaker = (id, track) => {
  const stream = new MediaStream([track]);
  Object.defineProperty(stream, 'id', { value: id });
  return stream;
};

// The DOM typings know only three of the four degradation words.
type SendParameters = Omit<RTCRtpSendParameters, 'degradationPreference'> & {
  degradationPreference?: DegradationWord;
};

function peerStateOf(state: RTCPeerConnectionState): PeerState {
  return state === 'new' ? 'fresh' : state;
}

function trackFor(kind: string, media: LocalMedia): MediaStreamTrack | undefined {
  if (kind === 'video') return media.videoTrack;
  if (kind === 'audio') return media.audioTrack;
  return undefined;
}

function degradationOf(word: string): DegradationWord {
  return (degradationWords as readonly string[]).includes(word)
    ? (word as DegradationWord)
    : 'balanced';
}

function optional<T extends JsonValue>(
  record: JsonObject,
  key: string,
  check: (value: JsonValue) => value is T,
): T | undefined {
  const value = field(record, key);
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`candidate "${key}" has the wrong type`);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isNumber = (value: JsonValue): value is number => typeof value === 'number';

export class WebrtcPeer implements RtcPeer {
  onIce: ((candidate: IceCandidateRecord) => void) | undefined;
  onState: ((state: PeerState) => void) | undefined;
  onTrack: ((kind: string, stream: MediaStream) => void) | undefined;
  private _gathered = false;
  private readonly _statsReader = new StatsReader();

  constructor(
    private readonly _pc: RTCPeerConnection,
    private readonly _now: () => number = Date.now,
    private readonly _makeStream: StreamMaker = browserStreamMaker,
  ) {
    _pc.onicecandidate = (event) => this._onCandidate(event.candidate);
    _pc.onconnectionstatechange = () => this.onState?.(peerStateOf(_pc.connectionState));
    _pc.ontrack = (event) => this._onRemoteTrack(event.track, event.streams);
  }

  async answer(offerSdp: string, media: LocalMedia, options: AnswerOptions): Promise<string> {
    const pc = this._pc;
    // The engine sends with the codecs of the remote description, so what the phone's uplink
    // should not carry leaves the offer before it is applied; the answer follows it. The start
    // bitrate must be in the offer too: the sender reads it once.
    const kept = options.keepVideoProtection ? offerSdp : dropVideoProtection(offerSdp);
    const remote = options.startKbps ? mungeStartBitrate(kept, options.startKbps) : kept;
    await pc.setRemoteDescription({ type: 'offer', sdp: remote });
    await options.mediaReady?.();
    const video = media.videoTrack;
    const audio = media.audioTrack;
    const plan = planAnswer(
      offerLines(offerSdp),
      audio !== undefined,
      video !== undefined,
      options.mirrorOffer,
    );
    // The senders take their tracks side by side: each swap is a round trip to the engine.
    const swaps: Promise<void>[] = [];
    for (const transceiver of pc.getTransceivers()) {
      const track = trackFor(transceiver.receiver.track.kind, media);
      if (track) {
        swaps.push(transceiver.sender.replaceTrack(track));
        this._tieToStream(transceiver.sender, media.stream);
      }
      const direction = transceiver.mid === null ? undefined : plan.get(transceiver.mid);
      if (direction) transceiver.direction = direction;
    }
    await Promise.all(swaps);
    const created = await pc.createAnswer();
    const sdp = options.stereo ? mungeOpusStereo(created.sdp ?? '') : (created.sdp ?? '');
    await pc.setLocalDescription({ type: 'answer', sdp });
    return sdp;
  }

  async addIceCandidate(candidate: JsonObject): Promise<void> {
    const line = optional(candidate, 'candidate', isText);
    const sdpMid = optional(candidate, 'sdpMid', isText);
    const index = optional(candidate, 'sdpMLineIndex', isNumber);
    await this._pc.addIceCandidate({
      candidate: line,
      sdpMid,
      sdpMLineIndex: index === undefined ? undefined : Math.trunc(index),
    });
  }

  async replaceTracks(media: LocalMedia): Promise<void> {
    for (const transceiver of this._pc.getTransceivers()) {
      const track = trackFor(transceiver.receiver.track.kind, media);
      const current = transceiver.currentDirection;
      if (!track || !current || current === 'inactive' || current === 'recvonly') continue;
      try {
        await transceiver.sender.replaceTrack(track);
      } catch {
        // one failed swap leaves that sender as it was; the others still get their track
      }
    }
  }

  async setSendParams(params: SendParams): Promise<void> {
    for (const sender of this._pc.getSenders()) {
      if (sender.track?.kind !== 'video') continue;
      try {
        await sender.setParameters(
          this._capped(sender.getParameters(), params) as RTCRtpSendParameters,
        );
      } catch {
        // the engine refused the limits; the sender keeps its previous ones
      }
    }
  }

  async stats(): Promise<StatsSample> {
    const report: StatsReport = await this._pc.getStats();
    return StatsSample.fromReports(this._now(), this._statsReader.read(report));
  }

  async close(): Promise<void> {
    const pc = this._pc;
    pc.onicecandidate = null;
    pc.onconnectionstatechange = null;
    pc.ontrack = null;
    try {
      pc.close();
    } catch {
      // a connection that cannot close is gone already
    }
  }

  private _capped(current: RTCRtpSendParameters, params: SendParams): SendParameters {
    const parameters: SendParameters = current;
    if (parameters.encodings.length === 0) {
      // One plain encoding (a single temporal layer unless a scalability mode says otherwise).
      parameters.encodings = [{ active: true, scaleResolutionDownBy: 1.0 }];
    }
    const [first] = parameters.encodings;
    if (first) {
      if (params.maxKbps > 0) first.maxBitrate = params.maxKbps * 1000;
      if (params.maxFps !== undefined) first.maxFramerate = params.maxFps;
      if (params.scaleDownBy > 1.0) first.scaleResolutionDownBy = params.scaleDownBy;
    }
    if (params.degradation !== undefined) {
      parameters.degradationPreference = degradationOf(params.degradation);
    }
    return parameters;
  }

  private _tieToStream(sender: RTCRtpSender, stream: MediaStream | undefined): void {
    if (!stream) return;
    try {
      sender.setStreams(stream);
    } catch {
      // the hub then sees the tracks as separate streams, which it copes with
    }
  }

  private _onCandidate(candidate: RTCIceCandidate | null): void {
    if (candidate === null) {
      this._gatheringDone();
      return;
    }
    if (!candidate.candidate) return;
    this._gathered = true;
    this.onIce?.({
      candidate: candidate.candidate,
      ...(candidate.sdpMid === null ? {} : { sdpMid: candidate.sdpMid }),
      ...(candidate.sdpMLineIndex === null ? {} : { sdpMLineIndex: candidate.sdpMLineIndex }),
    });
  }

  /**
   * Gathering ended without a single local candidate (a relay-only policy whose TURN servers all
   * refused, say): nothing can ever connect, yet the browser leaves the connection "new" for
   * good. The peer reports it failed, so that the session asks for a new offer.
   */
  private _gatheringDone(): void {
    if (!this._gathered && this._pc.connectionState === 'new') this.onState?.('failed');
  }

  private _onRemoteTrack(track: MediaStreamTrack, streams: readonly MediaStream[]): void {
    const stream = streams[0] ?? this._makeStream(`orvo-${track.kind}`, track);
    this.onTrack?.(track.kind, stream);
  }
}
