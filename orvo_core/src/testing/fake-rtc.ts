// A scriptable RTC engine and peer: they record every call, and the test decides when (and how)
// answers, peers and statistics complete, and emits ICE, state and tracks.

import type { LocalMedia } from '../rtc/local-media.ts';
import type { PeerState } from '../rtc/peer-state.ts';
import type { AnswerOptions, IceCandidateRecord, RtcEngine, RtcPeer } from '../rtc/rtc-engine.ts';
import type { SendParams } from '../rtc/send-params.ts';
import { StatsSample } from '../rtc/stats.ts';
import type { JsonObject } from '../signalling/messages.ts';
import { Deferred } from './fake-media.ts';

class AnswerCall {
  readonly reply = new Deferred<string>();
  constructor(
    readonly offerSdp: string,
    readonly media: LocalMedia,
    readonly options: AnswerOptions,
  ) {}
}

/** A sample with the given fields, the rest zero-like. */
export function sampleOf(fields: Partial<StatsSample> = {}): StatsSample {
  return new StatsSample(
    fields.at ?? 0,
    fields.bytesSent ?? 0,
    fields.framesSent ?? 0,
    fields.rttReports ?? -1,
    fields.rttMs ?? -1,
    fields.framesDecoded ?? 0,
    fields.route ?? '',
    fields.videoTargetKbps ?? -1,
    fields.availableKbps ?? -1,
    fields.packetsLost ?? 0,
  );
}

export class FakeRtcPeer implements RtcPeer {
  onIce: ((candidate: IceCandidateRecord) => void) | undefined;
  onState: ((state: PeerState) => void) | undefined;
  onTrack: ((kind: string, stream: MediaStream) => void) | undefined;

  /** Names of the operations called, in order ("answer", "addIceCandidate", ...). */
  readonly calls: string[] = [];
  readonly answers: AnswerCall[] = [];
  readonly addedIce: JsonObject[] = [];
  readonly replaced: LocalMedia[] = [];
  readonly sendParams: SendParams[] = [];
  /** Pending `stats` calls when `holdStats` is set. */
  readonly statsCalls: Deferred<StatsSample>[] = [];

  /** When set, `answer` resolves at once with this text instead of waiting for the test. */
  autoAnswer: string | undefined = 'v=0\r\n';
  /** When set, `addIceCandidate` rejects. */
  failIce = false;
  /** What `stats` resolves with unless `holdStats` is set. */
  sample: StatsSample = sampleOf();
  /** When set, `stats` rejects. */
  failStats = false;
  /** When set, `stats` waits for the test (see `statsCalls`). */
  holdStats = false;
  closed = false;

  constructor(
    readonly iceServers: readonly JsonObject[],
    readonly relayOnly: boolean,
  ) {}

  async answer(offerSdp: string, media: LocalMedia, options: AnswerOptions): Promise<string> {
    await options.mediaReady?.();
    this.calls.push('answer');
    const call = new AnswerCall(offerSdp, media, options);
    this.answers.push(call);
    if (this.autoAnswer !== undefined) call.reply.resolve(this.autoAnswer);
    return call.reply.promise;
  }

  async addIceCandidate(candidate: JsonObject): Promise<void> {
    this.calls.push('addIceCandidate');
    if (this.failIce) throw new Error('bad candidate');
    this.addedIce.push(candidate);
  }

  async replaceTracks(media: LocalMedia): Promise<void> {
    this.calls.push('replaceTracks');
    this.replaced.push(media);
  }

  async setSendParams(params: SendParams): Promise<void> {
    this.calls.push('setSendParams');
    this.sendParams.push(params);
  }

  stats(): Promise<StatsSample> {
    this.calls.push('stats');
    if (this.failStats) return Promise.reject(new Error('stats failed'));
    if (!this.holdStats) return Promise.resolve(this.sample);
    const call = new Deferred<StatsSample>();
    this.statsCalls.push(call);
    return call.promise;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.closed = true;
  }

  emitIce(candidate: IceCandidateRecord): void {
    this.onIce?.(candidate);
  }

  emitState(state: PeerState): void {
    this.onState?.(state);
  }

  emitTrack(kind: string, stream: MediaStream = fakeStream(`orvo-${kind}`)): void {
    this.onTrack?.(kind, stream);
  }
}

/** A stand-in remote stream for Node tests, which have no MediaStream. */
function fakeStream(id: string): MediaStream {
  return { id } as MediaStream;
}

export class FakeRtcEngine implements RtcEngine {
  readonly peers: FakeRtcPeer[] = [];
  /** Pending `createPeer` calls when `holdCreate` is set. */
  readonly createCalls: Deferred<void>[] = [];
  /** When set, `createPeer` waits until the test settles the matching `createCalls` entry. */
  holdCreate = false;
  /** When set, the next `createPeer` rejects with it (then it is cleared). */
  failNext: Error | undefined;
  /** Applied to every new peer before it is returned. */
  configure: ((peer: FakeRtcPeer) => void) | undefined;

  createPeer(iceServers: readonly JsonObject[], relayOnly: boolean): Promise<FakeRtcPeer> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    const peer = new FakeRtcPeer(iceServers, relayOnly);
    this.configure?.(peer);
    this.peers.push(peer);
    if (!this.holdCreate) return Promise.resolve(peer);
    const call = new Deferred<void>();
    this.createCalls.push(call);
    return call.promise.then(() => peer);
  }

  get last(): FakeRtcPeer | undefined {
    return this.peers.at(-1);
  }
}
