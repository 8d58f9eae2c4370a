// The peer side of a session: answers the hub's offers, trickles ICE both ways, samples
// statistics and asks for a restart when the peer fails. Every callback and late result first
// checks that its peer, offer and socket generation are still the current ones.

import type { LocalMedia } from '../rtc/local-media.ts';
import type { PeerState } from '../rtc/peer-state.ts';
import { RateRecovery } from '../rtc/rate-recovery.ts';
import type { IceCandidateRecord, RtcEngine, RtcPeer } from '../rtc/rtc-engine.ts';
import type { SendParams } from '../rtc/send-params.ts';
import { flowBetween, type StatsSample } from '../rtc/stats.ts';
import {
  type IceMessage,
  type JsonObject,
  Outgoing,
  type RemoteMedia,
  type SdpMessage,
} from '../signalling/messages.ts';
import type { SessionMachine } from './session-machine.ts';
import { keepsVideoProtection, type NetworkReader } from './uplink-protection.ts';

const statsEveryMs = 1_000;

/**
 * How long an answered offer may go without a connection before the peer counts as failed. A
 * relayed path over a slow mobile network connects in well under 10 s; a browser declares a pair
 * that never answers failed only after about 30 s, and one that never gets a candidate never does.
 */
export const connectLimitMs = 20_000;

/**
 * How long a camera's sender keeps the hub's size after the peer connects before it trades size
 * and frame rate evenly again. An engine that ignores the start-bitrate hint (Firefox) starts
 * from its own low estimate, scales the first frames down by a step and takes ~12 s to climb
 * back; keeping the size over the first seconds, until the estimate has risen, avoids that.
 */
export const startHoldMs = 4_000;

/** What the peer side needs from its session. */
export interface PeerHost {
  readonly media: LocalMedia;
  readonly engine: RtcEngine;
  readonly machine: SessionMachine;
  readonly isCall: boolean;
  /** From the last joined message. */
  readonly iceServers: readonly JsonObject[];
  readonly relayOnly: boolean;
  /** The bitrate a camera's sender starts from; 0 for joins that keep the engine's own. */
  readonly startKbps: number;
  /** The settings that cap the video sender. */
  readonly sendMedia: RemoteMedia;
  /** The media's last `apply`, which an offer waits for. */
  readonly applying: Promise<boolean> | undefined;
  /** The phone's network, read once per answer; absent when not told. */
  readonly network: NetworkReader | undefined;
  /** Whether the socket generation is still current and the run not stopped. */
  isCurrent(epoch: number): boolean;
  send(text: string): void;
  changed(): void;
  /** The media path came up. */
  peerConnected(): void;
  /** The engine could not make a peer at all: this runtime cannot send. */
  peerImpossible(): void;
}

interface HeldIce {
  readonly sid: number;
  readonly candidate: JsonObject;
}

export class SessionPeer {
  private _peer: RtcPeer | undefined;
  private _peerSid = -1;
  private _offerGen = 0;
  private _pendingOffer: SdpMessage | undefined;
  /** The last answer started; the engine takes one at a time per peer. */
  private _answering: Promise<unknown> = Promise.resolve();
  private _answered = false;
  private _pendingIce: HeldIce[] = [];
  private _peerFailTimer: ReturnType<typeof setTimeout> | undefined;
  private _connectTimer: ReturnType<typeof setTimeout> | undefined;
  private _peerState: PeerState = 'fresh';
  /** The camera's sender keeps its size until `startHoldMs` after connecting. */
  private _holdingSize = false;
  private _holdTimer: ReturnType<typeof setTimeout> | undefined;
  private _statsTimer: ReturnType<typeof setInterval> | undefined;
  private _lastSample: StatsSample | undefined;
  private _recovery = new RateRecovery();
  private _remoteVideo: MediaStream | undefined;

  constructor(private readonly _host: PeerHost) {}

  get exists(): boolean {
    return this._peer !== undefined;
  }

  /** An offer is being answered. */
  get offerPending(): boolean {
    return this._pendingOffer !== undefined;
  }

  get remoteVideo(): MediaStream | undefined {
    return this._remoteVideo;
  }

  forgetOffer(): void {
    this._pendingOffer = undefined;
  }

  async onOffer(offer: SdpMessage, epoch: number): Promise<void> {
    const host = this._host;
    const gen = ++this._offerGen;
    this._pendingOffer = offer;
    this._answered = false;
    const current = (): boolean => this._offerGen === gen && host.isCurrent(epoch);
    let peer = this._peer;
    if (peer === undefined || offer.sid !== this._peerSid) {
      await this.close(true);
      if (!current()) return;
      this._peerSid = offer.sid;
      peer = await host.engine.createPeer(host.iceServers, host.relayOnly).catch(() => undefined);
      if (peer === undefined) {
        // No next offer could fare better: a wait for one would never end.
        if (current()) host.peerImpossible();
        return this._dropOffer(gen);
      }
      if (!current() || this._peerSid !== offer.sid) {
        void peer.close().catch(ignore);
        return;
      }
      this._peer = peer;
      this._peerState = 'fresh';
      this._wire(peer, offer.sid);
    }
    // Per answer: a re-offer after the phone changed networks follows the new one.
    const protection = keepsVideoProtection(host.network);
    // A second answer started while one runs fails in the engine and its offer would be lost, so
    // a re-offer waits for the answer in flight (which it then makes stale).
    await this._answering;
    const keepVideoProtection = await protection;
    if (!current() || this._peerSid !== offer.sid || this._peer !== peer) return;
    const options = {
      mirrorOffer: !host.isCall,
      stereo: host.isCall,
      startKbps: host.startKbps,
      keepVideoProtection,
      // The offer is applied while the camera may still be opening; the answer needs its tracks.
      mediaReady: async () => {
        await host.media.whenReady;
        if (host.applying) await host.applying;
      },
    };
    const answering = peer.answer(offer.sdp, host.media, options).catch(() => undefined);
    this._answering = answering;
    const answer = await answering;
    if (!current() || this._peerSid !== offer.sid || this._peer !== peer) return;
    if (answer === undefined) return this._dropOffer(gen);
    host.send(Outgoing.answer(offer.sid, answer));
    this._answered = true;
    this._pendingOffer = undefined;
    this._boundConnect(peer);
    // Only a camera start: a re-offer to a connected peer keeps the sender as it is.
    if (this._peerState !== 'connected' && host.startKbps > 0) this._holdingSize = true;
    const held = this._pendingIce;
    this._pendingIce = [];
    for (const ice of held) {
      if (ice.sid === offer.sid) void peer.addIceCandidate(ice.candidate).catch(ignore);
    }
    await peer.setSendParams(this._sendParams()).catch(ignore);
  }

  onIce({ sid, candidate }: IceMessage): void {
    if (sid === this._peerSid && this._peer !== undefined && this._answered) {
      void this._peer.addIceCandidate(candidate).catch(ignore);
    } else if (sid === this._peerSid || sid === this._pendingOffer?.sid) {
      // Held until the answer of this offer is out.
      this._pendingIce.push({ sid, candidate });
    }
  }

  /** Puts the media's current tracks on the peer and caps the sender again. */
  async refreshTracks(): Promise<void> {
    const peer = this._peer;
    if (peer === undefined) return;
    const { media } = this._host;
    await peer.replaceTracks(media).catch(ignore);
    if (this._peer !== peer) return;
    await peer.setSendParams(this._sendParams()).catch(ignore);
  }

  private _sendParams(): SendParams {
    const params = this._host.media.sendParams(this._host.sendMedia);
    return this._holdingSize ? params.withDegradation('maintain-resolution') : params;
  }

  async close(keepPendingIce = false): Promise<void> {
    this.cancelTimers();
    this._lastSample = undefined;
    this._recovery = new RateRecovery();
    if (!keepPendingIce) this._pendingIce = [];
    this._answered = false;
    this._holdingSize = false;
    const peer = this._peer;
    this._peer = undefined;
    this._remoteVideo = undefined;
    if (peer === undefined) return;
    peer.onIce = undefined;
    peer.onState = undefined;
    peer.onTrack = undefined;
    await peer.close().catch(ignore);
  }

  cancelTimers(): void {
    clearTimeout(this._peerFailTimer);
    clearTimeout(this._connectTimer);
    clearTimeout(this._holdTimer);
    clearInterval(this._statsTimer);
    this._statsTimer = undefined;
  }

  /** An offer the engine could not answer is forgotten; the hub's next offer recovers. */
  private _dropOffer(gen: number): void {
    if (this._offerGen === gen) this._pendingOffer = undefined;
  }

  private _wire(peer: RtcPeer, sid: number): void {
    peer.onIce = (candidate: IceCandidateRecord) => {
      if (this._peer === peer) this._host.send(Outgoing.ice(sid, candidate));
    };
    peer.onTrack = (kind: string, stream: MediaStream) => {
      if (this._peer !== peer) return;
      if (kind === 'video') this._remoteVideo = stream;
      this._host.changed();
    };
    peer.onState = (state: PeerState) => {
      if (this._peer === peer) this._onState(state);
    };
  }

  /** An answered offer that brings no connection within the limit fails the peer. */
  private _boundConnect(peer: RtcPeer): void {
    clearTimeout(this._connectTimer);
    if (this._peerState === 'connected') return;
    this._connectTimer = setTimeout(() => {
      if (this._peer === peer && this._peerState !== 'connected') this._onState('failed');
    }, connectLimitMs);
  }

  private _onState(state: PeerState): void {
    const host = this._host;
    clearTimeout(this._peerFailTimer);
    this._peerState = state;
    if (state === 'connected' || state === 'failed') clearTimeout(this._connectTimer);
    host.machine.peer(state);
    if (state === 'connected') {
      this._startStats();
      this._endHoldLater();
      host.peerConnected();
    } else if (state === 'failed') {
      this._peerFailTimer = setTimeout(
        () => host.send(Outgoing.restart()),
        host.isCall ? 3_000 : 2_000,
      );
    }
    host.changed();
  }

  private _endHoldLater(): void {
    const peer = this._peer;
    if (!this._holdingSize || peer === undefined) return;
    clearTimeout(this._holdTimer);
    this._holdTimer = setTimeout(() => {
      if (this._peer !== peer) return;
      this._holdingSize = false;
      void peer.setSendParams(this._sendParams()).catch(ignore);
    }, startHoldMs);
  }

  private _startStats(): void {
    if (this._statsTimer !== undefined) return;
    this._lastSample = undefined;
    this._statsTimer = setInterval(() => void this._statsTick(), statsEveryMs);
  }

  private async _statsTick(): Promise<void> {
    const peer = this._peer;
    if (peer === undefined) return;
    const sample = await peer.stats().catch(() => undefined);
    if (sample === undefined || this._peer !== peer) return;
    const flow = flowBetween(this._lastSample, sample);
    this._lastSample = sample;
    this._recover(peer, sample);
    const { machine } = this._host;
    const before = machine.view;
    machine.flow(flow, sample, Date.now());
    // Most ticks move only the link's figures, which no screen draws: nothing to notify.
    if (!machine.view.looksLike(before)) this._host.changed();
  }

  /** Steps the video sender's cap while a bottleneck that lifted still holds its target back. */
  private _recover(peer: RtcPeer, sample: StatsSample): void {
    const params = this._sendParams();
    if (params.maxKbps <= 0) return;
    const cap = this._recovery.next(sample, params.maxKbps);
    if (cap !== undefined) void peer.setSendParams(params.withMaxKbps(cap)).catch(ignore);
  }
}

function ignore(): void {}
