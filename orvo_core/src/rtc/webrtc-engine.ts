// Makes one WebrtcPeer per offer session over the browser's RTCPeerConnection.

import type { JsonObject } from '../signalling/messages.ts';
import type { RtcEngine, RtcPeer } from './rtc-engine.ts';
import { browserStreamMaker, type StreamMaker, WebrtcPeer } from './webrtc-peer.ts';

export type ConnectionMaker = (configuration: RTCConfiguration) => RTCPeerConnection;

export interface WebrtcEngineOptions {
  /** The browser's RTCPeerConnection by default. */
  readonly createConnection?: ConnectionMaker;
  /** Wall clock for statistics samples. */
  readonly now?: () => number;
  readonly makeStream?: StreamMaker;
}

/** The connection's configuration; unified plan is the browser's only SDP dialect. */
function peerConfiguration(
  iceServers: readonly JsonObject[],
  relayOnly: boolean,
): RTCConfiguration {
  return {
    // The joined message's entries are ICE server records as the relay sent them.
    iceServers: iceServers as unknown as RTCIceServer[],
    bundlePolicy: 'max-bundle',
    iceTransportPolicy: relayOnly ? 'relay' : 'all',
  };
}

export class WebrtcEngine implements RtcEngine {
  private readonly _createConnection: ConnectionMaker;
  private readonly _now: () => number;
  private readonly _makeStream: StreamMaker;

  constructor(options: WebrtcEngineOptions = {}) {
    this._createConnection =
      options.createConnection ?? ((configuration) => new RTCPeerConnection(configuration));
    this._now = options.now ?? Date.now;
    this._makeStream = options.makeStream ?? browserStreamMaker;
  }

  async createPeer(iceServers: readonly JsonObject[], relayOnly: boolean): Promise<RtcPeer> {
    const pc = this._createConnection(peerConfiguration(iceServers, relayOnly));
    return new WebrtcPeer(pc, this._now, this._makeStream);
  }
}
