// Two peer connections in one page: a hub that offers to receive audio and video, and the phone's
// WebrtcPeer answering with the fake camera. Reports what the browser made of it.

import type { LocalMedia } from '../../orvo_core/src/rtc/local-media.ts';
import { SendParams } from '../../orvo_core/src/rtc/send-params.ts';
import type { StatsSample } from '../../orvo_core/src/rtc/stats.ts';
import { WebrtcEngine } from '../../orvo_core/src/rtc/webrtc-engine.ts';

export interface RtcPeerReport {
  readonly phoneDirections: Record<string, string>;
  readonly hubDirections: Record<string, string>;
  readonly answerDirections: string[];
  readonly states: string[];
  readonly encoding: { maxBitrate?: number; maxFramerate?: number; scaleResolutionDownBy?: number };
  readonly degradation: string | undefined;
  readonly sample: StatsSample;
  readonly hubFramesDecoded: number;
  /** Kind and stream id of each remote track the phone was handed. */
  readonly remoteTracks: string[];
  readonly hubStreamId: string | undefined;
  readonly offerSdp: string;
  /** The answer as the peer returned it, and as the browser holds it (parameters re-ordered). */
  readonly answerSdp: string;
  readonly localSdp: string;
}

/** A camera join (the hub only receives), or a call (the hub sends its own camera and sound). */
export interface RtcPeerScenario {
  readonly call: boolean;
  /** The answer keeps the hub's video error correction, as off a metered network. */
  readonly keepVideoProtection: boolean;
}

declare global {
  interface Window {
    rtcPeerHarness: { run(scenario: RtcPeerScenario): Promise<RtcPeerReport> };
  }
}

/**
 * Wraps a stream that is already open, so whenReady is resolved from the start and apply reports
 * no change whatever the hub asks. In a camera join the stream has no sound and audioTrack is
 * undefined.
 */
function cameraMedia(stream: MediaStream): LocalMedia {
  return {
    videoTrack: stream.getVideoTracks()[0],
    audioTrack: stream.getAudioTracks()[0],
    stream,
    error: undefined,
    whenReady: Promise.resolve(),
    apply: async () => false,
    sendParams: () => SendParams.camera(800),
  };
}

/**
 * Probes about every 100 ms for up to 20 seconds. Only undefined means "not yet", so a probe
 * returning false or 0 would end the wait. The deadline is checked between probes; one that hangs
 * is not cut short.
 */
async function until<T>(probe: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function gathered(pc: RTCPeerConnection): Promise<void> {
  // Checked first because the event doesn't fire again once gathering is complete, and the promise
  // would then never resolve.
  if (pc.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    pc.addEventListener('icegatheringstatechange', () => {
      if (pc.iceGatheringState === 'complete') resolve();
    });
  });
}

/**
 * Adds up the video receivers' counters, taking a missing count as 0. The counters only grow, so
 * any value above zero shows that a frame has been decoded.
 */
async function hubFramesDecoded(hub: RTCPeerConnection): Promise<number> {
  let frames = 0;
  (await hub.getStats()).forEach((stats: RTCStats & { kind?: string; framesDecoded?: number }) => {
    if (stats.type === 'inbound-rtp' && stats.kind === 'video') frames += stats.framesDecoded ?? 0;
  });
  return frames;
}

/**
 * Keyed by media kind, which fits one audio and one video transceiver; a second of the same kind
 * would overwrite the first. A direction of null, as before negotiation, reads as 'none'.
 */
function directionsOf(pc: RTCPeerConnection, read: (t: RTCRtpTransceiver) => string | null) {
  return Object.fromEntries(
    pc.getTransceivers().map((t) => [t.receiver.track.kind, read(t) ?? 'none']),
  );
}

async function run({ call, keepVideoProtection }: RtcPeerScenario): Promise<RtcPeerReport> {
  const hub = new RTCPeerConnection();
  const hubMedia = call
    ? await navigator.mediaDevices.getUserMedia({ video: true, audio: true })
    : undefined;
  if (hubMedia) {
    for (const track of hubMedia.getTracks()) hub.addTransceiver(track, { streams: [hubMedia] });
  } else {
    hub.addTransceiver('audio', { direction: 'recvonly' });
    hub.addTransceiver('video', { direction: 'recvonly' });
  }
  await hub.setLocalDescription(await hub.createOffer());
  // The offer carries the hub's candidates, so only the phone's need trickling.
  await gathered(hub);

  let phoneConnection: RTCPeerConnection | undefined;
  const engine = new WebrtcEngine({
    createConnection: (configuration) => {
      phoneConnection = new RTCPeerConnection(configuration);
      return phoneConnection;
    },
  });
  const peer = await engine.createPeer([], false);
  const states: string[] = [];
  const early: RTCIceCandidateInit[] = [];
  let answered = false;
  const remoteTracks: string[] = [];
  peer.onState = (state) => states.push(state);
  peer.onTrack = (kind, stream) => remoteTracks.push(`${kind}:${stream.id}`);
  peer.onIce = (candidate) => {
    if (answered) void hub.addIceCandidate(candidate);
    else early.push(candidate);
  };

  const camera = await navigator.mediaDevices.getUserMedia({ video: true, audio: call });
  const offer = hub.localDescription?.sdp ?? '';
  const answer = await peer.answer(offer, cameraMedia(camera), {
    mirrorOffer: !call,
    stereo: call,
    keepVideoProtection,
  });
  await hub.setRemoteDescription({ type: 'answer', sdp: answer });
  answered = true;
  for (const candidate of early.splice(0)) await hub.addIceCandidate(candidate);

  await peer.setSendParams(SendParams.camera(800));
  await until(async () => (states.includes('connected') ? true : undefined), 'connected');
  // The phone answers, so it is the controlled ICE side: media can flow on a checked pair
  // before the hub's nomination reaches it, and until then the sample has no route.
  const sample = await until(async () => {
    const s = await peer.stats();
    const flowing = s.framesSent > 0 && s.bytesSent > 0 && s.route !== '';
    // The sender's recovery reads the encoder's target and the transport's estimate.
    return flowing && s.videoTargetKbps > 0 && s.availableKbps > 0 ? s : undefined;
  }, 'outbound video on the nominated pair, with its target and estimate');
  const hubFrames = await until(async () => {
    const frames = await hubFramesDecoded(hub);
    return frames > 0 ? frames : undefined;
  }, 'decoded frames');

  const pc = phoneConnection as RTCPeerConnection;
  const sender = pc.getSenders().find((s) => s.track?.kind === 'video');
  const parameters = sender?.getParameters() as
    | (RTCRtpSendParameters & { degradationPreference?: string })
    | undefined;
  const encoding = parameters?.encodings[0] ?? {};
  const report: RtcPeerReport = {
    phoneDirections: directionsOf(pc, (t) => t.direction),
    hubDirections: directionsOf(hub, (t) => t.currentDirection),
    answerDirections: answer
      .split(/\r?\n/)
      .filter((line) => /^a=(sendrecv|sendonly|recvonly|inactive)$/.test(line)),
    states,
    encoding: {
      maxBitrate: encoding.maxBitrate,
      maxFramerate: encoding.maxFramerate,
      scaleResolutionDownBy: encoding.scaleResolutionDownBy,
    },
    degradation: parameters?.degradationPreference,
    sample,
    hubFramesDecoded: hubFrames,
    remoteTracks,
    hubStreamId: hubMedia?.id,
    offerSdp: offer,
    answerSdp: answer,
    localSdp: pc.localDescription?.sdp ?? '',
  };
  await peer.close();
  hub.close();
  for (const track of [...camera.getTracks(), ...(hubMedia?.getTracks() ?? [])]) track.stop();
  return report;
}

window.rtcPeerHarness = { run };
document.body.dataset.ready = 'true';
