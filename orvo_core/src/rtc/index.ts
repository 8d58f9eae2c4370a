export type { LocalMedia } from './local-media.ts';
export type { AnswerOptions, IceCandidateRecord, RtcEngine, RtcPeer } from './rtc-engine.ts';
export {
  type Direction,
  directions,
  mungeOpusStereo,
  OfferLine,
  offerLines,
  planAnswer,
  scaleToFit,
} from './sdp.ts';
export {
  type DegradationWord,
  degradationWords,
  SendParams,
  type SendParamsInit,
} from './send-params.ts';
export { Flow, flowBetween, StatsEntry, StatsSample } from './stats.ts';
export {
  type ConnectionMaker,
  peerConfiguration,
  WebrtcEngine,
  type WebrtcEngineOptions,
} from './webrtc-engine.ts';
export { browserStreamMaker, type StreamMaker, WebrtcPeer } from './webrtc-peer.ts';
