// The hub's end of one phone's WebRTC connection. The hub always makes the offer: audio and video
// received from the phone, video also sent (the return picture) while a return track is set.
// One peer serves one "sid"; a renegotiation keeps the sid, a restart makes a new peer.

import { type InboundSample, type Measured, measure, readInbound } from './receive-meter.ts';

export interface PeerSignals {
  offer(sid: number, sdp: string): void;
  ice(sid: number, candidate: RTCIceCandidateInit): void;
}

export class HubPeer {
  readonly pc: RTCPeerConnection;
  /** The phone's picture and sound, once its tracks arrive. */
  readonly stream = new MediaStream();
  private readonly _video: RTCRtpTransceiver;
  private _returnTrack: MediaStreamTrack | null = null;
  private _answered = false;
  private _offerAgain = false;
  private _pendingIce: RTCIceCandidateInit[] = [];
  private _lastSample: InboundSample | undefined;
  private _closed = false;

  constructor(
    readonly sid: number,
    iceServers: RTCIceServer[],
    private readonly _signals: PeerSignals,
    private readonly _onChange: () => void,
  ) {
    this.pc = new RTCPeerConnection({ iceServers });
    this.pc.addTransceiver('audio', { direction: 'recvonly' });
    this._video = this.pc.addTransceiver('video', { direction: 'recvonly' });
    this.pc.onicecandidate = (event) => {
      if (this._closed || !event.candidate?.candidate) return;
      this._signals.ice(this.sid, event.candidate.toJSON());
    };
    this.pc.ontrack = (event) => {
      if (this._closed) return;
      this.stream.addTrack(event.track);
      this._onChange();
    };
    this.pc.onconnectionstatechange = () => {
      if (!this._closed) this._onChange();
    };
  }

  get state(): RTCPeerConnectionState {
    return this.pc.connectionState;
  }

  /**
   * Offers (first offer or renegotiation), sending `returnTrack` as the return picture when set.
   * While an offer waits for its answer the next one waits too, so answers always match offers.
   */
  async offer(returnTrack: MediaStreamTrack | null): Promise<void> {
    this._returnTrack = returnTrack;
    if (this.pc.signalingState === 'have-local-offer') {
      this._offerAgain = true;
      return;
    }
    await this._makeOffer();
  }

  async answer(sdp: string): Promise<void> {
    if (this._closed || this.pc.signalingState !== 'have-local-offer') return;
    await this.pc.setRemoteDescription({ type: 'answer', sdp });
    this._answered = true;
    const held = this._pendingIce;
    this._pendingIce = [];
    for (const candidate of held) await this._addIce(candidate);
    if (this._offerAgain) {
      this._offerAgain = false;
      await this._makeOffer();
    }
  }

  /** The phone's candidates may come before its answer; they wait for it. */
  async ice(candidate: RTCIceCandidateInit): Promise<void> {
    if (this._answered) await this._addIce(candidate);
    else this._pendingIce.push(candidate);
  }

  /** The phone's picture since the previous call; undefined until video is decoded. */
  async measure(): Promise<Measured | undefined> {
    const report = await this.pc.getStats(this._video.receiver.track);
    const sample = readInbound(report.values() as Iterable<Record<string, unknown>>);
    if (!sample || sample.frames === 0) return undefined;
    const measured = measure(this._lastSample, sample);
    this._lastSample = sample;
    return measured;
  }

  close(): void {
    this._closed = true;
    this.pc.close();
  }

  private async _makeOffer(): Promise<void> {
    await this._video.sender.replaceTrack(this._returnTrack);
    this._video.direction = this._returnTrack ? 'sendrecv' : 'recvonly';
    const offer = await this.pc.createOffer();
    if (this._closed) return;
    await this.pc.setLocalDescription(offer);
    if (this._closed) return;
    this._signals.offer(this.sid, offer.sdp ?? '');
  }

  private async _addIce(candidate: RTCIceCandidateInit): Promise<void> {
    // A candidate that no longer fits the connection changes nothing; ICE goes on with the rest.
    await this.pc.addIceCandidate(candidate).catch(() => undefined);
  }
}
