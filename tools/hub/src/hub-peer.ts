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
  private readonly _audio: RTCRtpTransceiver;
  private readonly _video: RTCRtpTransceiver;
  private _returnTrack: MediaStreamTrack | null = null;
  private _answered = false;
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
    this._audio = this.pc.addTransceiver('audio', { direction: 'recvonly' });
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

  /** Offers again (first offer or renegotiation), with the return picture when `returnTrack` is set. */
  async offer(returnTrack: MediaStreamTrack | null): Promise<void> {
    this._returnTrack = returnTrack;
    await this._video.sender.replaceTrack(returnTrack);
    this._video.direction = returnTrack ? 'sendrecv' : 'recvonly';
    this._audio.direction = 'recvonly';
    const offer = await this.pc.createOffer();
    if (this._closed) return;
    await this.pc.setLocalDescription(offer);
    if (this._closed) return;
    this._answered = false;
    this._signals.offer(this.sid, offer.sdp ?? '');
  }

  get returnTrack(): MediaStreamTrack | null {
    return this._returnTrack;
  }

  async answer(sdp: string): Promise<void> {
    if (this._closed || this.pc.signalingState !== 'have-local-offer') return;
    await this.pc.setRemoteDescription({ type: 'answer', sdp });
    this._answered = true;
    const held = this._pendingIce;
    this._pendingIce = [];
    for (const candidate of held) await this._addIce(candidate);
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

  private async _addIce(candidate: RTCIceCandidateInit): Promise<void> {
    // A candidate that no longer fits the connection changes nothing; ICE goes on with the rest.
    await this.pc.addIceCandidate(candidate).catch(() => undefined);
  }
}
