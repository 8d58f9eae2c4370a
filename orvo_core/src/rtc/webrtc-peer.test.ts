/*
 * Drives WebrtcPeer through WebrtcEngine.createPeer, with a fake connection in place of the
 * browser's RTCPeerConnection. A test hands its fake transceivers to the rig, which puts them on
 * the connection before the peer is built. It then calls a peer method or emits an event on the
 * fake, and reads the outcome from what the fake recorded or from the peer's callbacks. Each test
 * builds its own rig, so only the constant tracks, stream and SDP texts are shared.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMedia } from '../signalling/messages.ts';
import { FakePeerConnection, FakeTransceiver } from '../testing/fake-rtc-connection.ts';
import type { LocalMedia } from './local-media.ts';
import { SendParams } from './send-params.ts';
import { StatsSample } from './stats.ts';
import { WebrtcEngine } from './webrtc-engine.ts';
import type { WebrtcPeer } from './webrtc-peer.ts';

/**
 * Bare objects are enough here: the peer passes local tracks and the stream on to the senders
 * without reading them.
 */
const videoTrack = { kind: 'video', id: 'cam' } as unknown as MediaStreamTrack;
const audioTrack = { kind: 'audio', id: 'mic' } as unknown as MediaStreamTrack;
const localStream = { id: 'local' } as unknown as MediaStream;

/**
 * Tracks are absent unless asked for, while the stream is present unless it is explicitly false.
 */
function mediaWith(tracks: { video?: boolean; audio?: boolean; stream?: boolean }): LocalMedia {
  return {
    videoTrack: tracks.video ? videoTrack : undefined,
    audioTrack: tracks.audio ? audioTrack : undefined,
    stream: tracks.stream === false ? undefined : localStream,
    error: undefined,
    whenReady: Promise.resolve(),
    // The peer reads only the tracks and the stream of its media, so this and sendParams just
    // complete the interface.
    apply: async (_: RemoteMedia) => false,
    sendParams: (_: RemoteMedia) => SendParams.camera(2500),
  };
}

/**
 * The mids tie this text to the fake transceivers: '0' is audio offered sendrecv, '1' is video the
 * hub only receives. The peer looks up each planned direction by mid, so a transceiver with
 * another mid would keep its direction. The closing empty item gives the last line its CRLF.
 */
const offer = [
  'v=0',
  'm=audio 9 UDP/TLS/RTP/SAVPF 111',
  'a=mid:0',
  'a=sendrecv',
  'm=video 9 UDP/TLS/RTP/SAVPF 96',
  'a=mid:1',
  'a=recvonly',
  'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
  'a=mid:2',
  '',
].join('\r\n');

/**
 * Payload 111 already has an fmtp line here, so the stereo case shows parameters being appended to
 * it rather than a new line being made.
 */
const opusAnswer = 'v=0\r\na=rtpmap:111 opus/48000/2\r\na=fmtp:111 minptime=10;useinbandfec=1\r\n';

interface Rig {
  readonly pc: FakePeerConnection;
  readonly peer: WebrtcPeer;
  /**
   * This is the live array the stream maker pushes to, so it also shows streams made after the rig
   * was returned.
   */
  readonly streamIds: string[];
}

async function rig(...transceivers: FakeTransceiver[]): Promise<Rig> {
  let made: FakePeerConnection | undefined;
  const streamIds: string[] = [];
  const engine = new WebrtcEngine({
    createConnection: (configuration) => {
      made = new FakePeerConnection(configuration);
      // The transceivers must be in place before the connection is handed over, because answer,
      // replaceTracks and setSendParams find their senders through it.
      made.transceivers.push(...transceivers);
      return made.asConnection();
    },
    // A fixed clock, so that the statistics test can expect exactly 1234 as the sample's time.
    now: () => 1234,
    // Replaces browserStreamMaker, so no real MediaStream is constructed, and logs each id that
    // was asked for.
    makeStream: (id) => {
      streamIds.push(id);
      return { id } as unknown as MediaStream;
    },
  });
  const peer = (await engine.createPeer([{ urls: 'stun:stun.example:3478' }], false)) as WebrtcPeer;
  // The connection is assigned inside the callback, so this fails clearly if the engine never
  // asked for one, and narrows the type for the return.
  if (!made) throw new Error('no connection made');
  return { pc: made, peer, streamIds };
}

describe('WebrtcEngine', () => {
  it.each([
    [false, 'all'],
    [true, 'relay'],
  ])(
    'relay-only %s gives ICE policy %s, the servers as received and one bundle',
    async (relayOnly, policy) => {
      // The entry has a urls array and credentials, and toEqual on the whole configuration catches
      // a dropped field as well as an added one.
      const servers = [{ urls: ['turn:t.example'], username: 'u', credential: 'c' }];
      let configuration: RTCConfiguration | undefined;
      const engine = new WebrtcEngine({
        createConnection: (c) => {
          configuration = c;
          return new FakePeerConnection(c).asConnection();
        },
      });
      await engine.createPeer(servers, relayOnly);
      expect(configuration).toEqual({
        iceServers: servers,
        bundlePolicy: 'max-bundle',
        iceTransportPolicy: policy,
      });
    },
  );
});

describe('answer', () => {
  it('mirrors the offer: sends video where the hub only receives, receives audio it has no track for', async () => {
    const audio = new FakeTransceiver('0', 'audio');
    const video = new FakeTransceiver('1', 'video');
    const { pc, peer } = await rig(audio, video);
    const sdp = await peer.answer(offer, mediaWith({ video: true }), {
      mirrorOffer: true,
      stereo: false,
      keepVideoProtection: false,
    });
    // The order matters: in a browser, applying the offer is what creates the transceivers for its
    // sections, so they are read after it, and tracks and directions must be set before the answer
    // is created.
    expect(pc.log).toEqual(['remote:offer', 'getTransceivers', 'createAnswer', 'local:answer']);
    // Audio was offered sendrecv but has no local track, so it ends as recvonly; video was offered
    // recvonly and has one, so it ends as sendonly.
    expect([audio.direction, video.direction]).toEqual(['recvonly', 'sendonly']);
    expect(audio.sender.replacedWith).toEqual([]);
    expect(video.sender.replacedWith).toEqual([videoTrack]);
    expect(video.sender.streamsSet).toEqual([localStream]);
    expect(sdp).toBe(pc.answerSdp);
    expect(pc.localSdp).toBe(sdp);
  });

  it('a call offers to receive everywhere and sends both tracks tied to the one stream', async () => {
    const audio = new FakeTransceiver('0', 'audio');
    const video = new FakeTransceiver('1', 'video');
    // With a null mid there is no planned direction to look up, so this one stays recvonly. Tracks
    // are chosen by kind alone, so it is still given the video track.
    const stray = new FakeTransceiver(null, 'video');
    const { peer } = await rig(audio, video, stray);
    await peer.answer(offer, mediaWith({ video: true, audio: true }), {
      mirrorOffer: false,
      stereo: false,
      keepVideoProtection: false,
    });
    // Without mirroring, video becomes sendrecv even though the offer says recvonly.
    expect([audio.direction, video.direction, stray.direction]).toEqual([
      'sendrecv',
      'sendrecv',
      'recvonly',
    ]);
    expect(audio.sender.streamsSet).toEqual([localStream]);
  });

  it.each([
    [
      true,
      'v=0\r\na=rtpmap:111 opus/48000/2\r\na=fmtp:111 minptime=10;useinbandfec=1;stereo=1;sprop-stereo=1;maxaveragebitrate=64000\r\n',
    ],
    [false, opusAnswer],
  ])('stereo %s: the answer set and returned is %j', async (stereo, expected) => {
    const { pc, peer } = await rig(new FakeTransceiver('0', 'audio'));
    pc.answerSdp = opusAnswer;
    expect(
      await peer.answer(offer, mediaWith({ audio: true }), {
        mirrorOffer: false,
        stereo,
        keepVideoProtection: false,
      }),
    ).toBe(expected);
    // The local description must be the same text that is returned, or the engine and the hub
    // would work from different answers.
    expect(pc.localSdp).toBe(expected);
  });

  it('sets the offer, with the start bitrate and without video error correction unless kept, as remote description', async () => {
    // The offer holds a=recvonly once, in the video section, so the codec lines land there.
    const vp8 = (extra: string) =>
      offer.replace('a=recvonly\r\n', `a=recvonly\r\na=rtpmap:96 VP8/90000\r\n${extra}`);
    const red = 'a=rtpmap:116 red/90000\r\n';
    // The red payload appears twice, in the m line's list and in its rtpmap line, and dropping the
    // protection has to remove both.
    const withRed = vp8(red).replace('SAVPF 96\r\n', 'SAVPF 96 116\r\n');
    // A startKbps of 2500 is expected to reach the offer as 500.
    const start = 'a=fmtp:96 x-google-start-bitrate=500\r\n';
    const { pc, peer } = await rig(new FakeTransceiver('1', 'video'));
    const media = mediaWith({ video: true });
    const answer = (keepVideoProtection: boolean, startKbps?: number) =>
      peer.answer(withRed, media, {
        mirrorOffer: true,
        stereo: false,
        startKbps,
        keepVideoProtection,
      });
    // Three calls on one peer, each from the same unmodified offer: red dropped and start bitrate
    // added, red dropped only, then red kept with the start line placed before it.
    await answer(false, 2500);
    expect(pc.remoteSdp).toBe(vp8(start));
    await answer(false);
    expect(pc.remoteSdp).toBe(vp8(''));
    await answer(true, 2500);
    expect(pc.remoteSdp).toBe(withRed.replace(red, `${start}${red}`));
  });

  // A failing setStreams is caught where the stream is tied, whereas a failing replaceTrack
  // travels through the awaited swaps and rejects the whole answer.
  it('fails when a track cannot be put on its sender, but not when streams cannot be tied', async () => {
    const video = new FakeTransceiver('1', 'video');
    video.sender.failSetStreams = true;
    const { peer } = await rig(video);
    await expect(
      peer.answer(offer, mediaWith({ video: true }), {
        mirrorOffer: true,
        stereo: false,
        keepVideoProtection: false,
      }),
    ).resolves.toBeTypeOf('string');
    video.sender.failReplace = true;
    await expect(
      peer.answer(offer, mediaWith({ video: true }), {
        mirrorOffer: true,
        stereo: false,
        keepVideoProtection: false,
      }),
    ).rejects.toThrow('replaceTrack');
  });

  it('passes a refused offer on to the caller', async () => {
    const { pc, peer } = await rig();
    pc.failRemote = true;
    await expect(
      peer.answer(offer, mediaWith({}), {
        mirrorOffer: true,
        stereo: false,
        keepVideoProtection: false,
      }),
    ).rejects.toThrow('bad offer');
  });
});

describe('events', () => {
  it('reports gathered candidates but not the end of gathering', async () => {
    const { pc, peer } = await rig();
    const seen: unknown[] = [];
    peer.onIce = (candidate) => seen.push(candidate);
    pc.emitCandidate({
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    // Null mid and index must be left out of the record: toEqual lets a missing key pass for
    // undefined, but not for null.
    pc.emitCandidate({
      candidate: 'candidate:2 1 udp 1 127.0.0.1 5001 typ host',
      sdpMid: null,
      sdpMLineIndex: null,
    });
    // An empty candidate line and a null candidate both mark an end of gathering, so neither may
    // reach onIce.
    pc.emitCandidate({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
    pc.emitCandidate(null);
    expect(seen).toEqual([
      { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
      { candidate: 'candidate:2 1 udp 1 127.0.0.1 5001 typ host' },
    ]);
  });

  // With a relay-only policy whose TURN servers all refuse, the browser gathers nothing and its
  // connection stays "new" for good.
  it.each([
    ['no candidate at all', [], ['failed']],
    ['an empty candidate only', [''], ['failed']],
    ['a candidate', ['candidate:1 1 udp 1 127.0.0.1 5000 typ relay'], []],
  ])(
    'at the end of gathering with %s, fails only when nothing was gathered',
    async (_, lines, expected) => {
      const { pc, peer } = await rig();
      const states: string[] = [];
      peer.onState = (state) => states.push(state);
      // An empty line does not count as gathered, which is why the second row still ends in
      // failed.
      for (const candidate of lines) pc.emitCandidate({ candidate, sdpMid: '0', sdpMLineIndex: 0 });
      // Null ends the gathering. No row changes the connection state, so it is still "new", the
      // only state in which the peer turns this into a failure.
      pc.emitCandidate(null);
      expect(states).toEqual(expected);
    },
  );

  it('maps connection states one to one, new to fresh', async () => {
    const { pc, peer } = await rig();
    const states: string[] = [];
    peer.onState = (state) => states.push(state);
    for (const state of [
      'new',
      'connecting',
      'connected',
      'disconnected',
      'failed',
      'closed',
    ] as const) {
      // The peer's handler reads connectionState from the connection itself, so the fake has to
      // update it before calling the handler.
      pc.emitState(state);
    }
    expect(states).toEqual([
      'fresh',
      'connecting',
      'connected',
      'disconnected',
      'failed',
      'closed',
    ]);
  });

  it('hands over a remote track in its stream, or in a new "orvo-" stream when it came without one', async () => {
    const { pc, peer, streamIds } = await rig();
    const seen: Array<[string, string]> = [];
    peer.onTrack = (kind, stream) => seen.push([kind, stream.id]);
    pc.emitTrack('video', [{ id: 'hub' }]);
    pc.emitTrack('video');
    pc.emitTrack('audio');
    expect(seen).toEqual([
      ['video', 'hub'],
      ['video', 'orvo-video'],
      ['audio', 'orvo-audio'],
    ]);
    // The first video track came in the stream "hub", so the maker ran only for the two tracks
    // without one.
    expect(streamIds).toEqual(['orvo-video', 'orvo-audio']);
  });

  it('does nothing without callbacks, and close detaches the handlers and closes even when closing fails', async () => {
    const { pc, peer } = await rig();
    pc.emitCandidate({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 });
    pc.emitState('connected');
    // The handlers are cleared before the connection is closed, so they are gone even though the
    // close fails, and the failure does not reach the caller.
    pc.failClose = true;
    await peer.close();
    expect([pc.onicecandidate, pc.onconnectionstatechange, pc.ontrack]).toEqual([null, null, null]);
  });
});

describe('addIceCandidate', () => {
  // A fractional index is truncated, 1.9 to 1, and null counts as absent.
  it.each([
    [
      { candidate: 'c', sdpMid: '0', sdpMLineIndex: 1.9 },
      { candidate: 'c', sdpMid: '0', sdpMLineIndex: 1 },
    ],
    [
      { candidate: 'c', sdpMid: null, sdpMLineIndex: null },
      { candidate: 'c', sdpMid: undefined, sdpMLineIndex: undefined },
    ],
    [{}, { candidate: undefined, sdpMid: undefined, sdpMLineIndex: undefined }],
  ])('%j is added as %j', async (received, added) => {
    const { pc, peer } = await rig();
    await peer.addIceCandidate(received);
    expect(pc.candidates).toEqual([added]);
  });

  it.each([
    [{ candidate: 5 }],
    [{ candidate: 'c', sdpMid: 0 }],
    [{ candidate: 'c', sdpMLineIndex: '0' }],
  ])('%j fails', async (received) => {
    const { pc, peer } = await rig();
    await expect(peer.addIceCandidate(received)).rejects.toBeInstanceOf(TypeError);
    // All fields are checked before the engine is called, so a bad record adds nothing.
    expect(pc.candidates).toEqual([]);
  });
});

describe('replaceTracks', () => {
  it('swaps tracks only on transceivers that currently send, past a failing one', async () => {
    const make = (mid: string, kind: string, current: RTCRtpTransceiverDirection | null) => {
      const transceiver = new FakeTransceiver(mid, kind);
      transceiver.currentDirection = current;
      return transceiver;
    };
    // The failing sender comes first, so the swap on mid '1' proves that the loop carries on after
    // an error.
    const failing = make('0', 'video', 'sendonly');
    failing.sender.failReplace = true;
    const all = [
      failing,
      make('1', 'video', 'sendrecv'),
      make('2', 'audio', 'sendonly'),
      make('3', 'video', 'recvonly'),
      make('4', 'video', 'inactive'),
      make('5', 'video', null),
      make('6', 'audio', 'sendrecv'),
    ];
    const { peer } = await rig(...all);
    await peer.replaceTracks(mediaWith({ video: true }));
    // Only mid '1' gets the track: '0' fails, '2' and '6' are audio with no track to give, '3' and
    // '4' do not send, and '5' has no negotiated direction yet.
    expect(all.map((t) => t.sender.replacedWith.length)).toEqual([0, 1, 0, 0, 0, 0, 0]);
  });
});

describe('setSendParams', () => {
  async function applied(
    params: SendParams,
    encodings: RTCRtpEncodingParameters[] = [{ active: true }],
  ) {
    const video = new FakeTransceiver('1', 'video', 'video');
    const audio = new FakeTransceiver('0', 'audio', 'audio');
    // The transactionId must come back unchanged, since WebRTC refuses parameters that do not stem
    // from the latest getParameters call.
    video.sender.parameters = { transactionId: 't', encodings } as unknown as RTCRtpSendParameters;
    const { peer } = await rig(audio, video);
    await peer.setSendParams(params);
    // Limits are for video only; setSendParams goes by the kind of the track on the sender and
    // must not touch the audio one.
    expect(audio.sender.applied).toEqual([]);
    return video.sender.applied;
  }

  it.each([
    [
      'no limits leave the parameters as they were',
      new SendParams({ maxKbps: 0 }),
      { transactionId: 't', encodings: [{ active: true, maxBitrate: 9 }] },
    ],
    [
      'a camera caps bitrate and frame rate and balances',
      SendParams.camera(2500),
      {
        transactionId: 't',
        encodings: [{ active: true, maxBitrate: 2_500_000, maxFramerate: 30 }],
        degradationPreference: 'balanced',
      },
    ],
    [
      'a scale of 0.5 is not applied',
      new SendParams({ maxKbps: 0, scaleDownBy: 0.5 }),
      { transactionId: 't', encodings: [{ active: true, maxBitrate: 9 }] },
    ],
    [
      'a scale above 1 is applied',
      SendParams.screen(4000, 60, 1.875),
      {
        transactionId: 't',
        encodings: [
          { active: true, maxBitrate: 4_000_000, maxFramerate: 60, scaleResolutionDownBy: 1.875 },
        ],
        degradationPreference: 'maintain-framerate',
      },
    ],
    [
      'an unknown word counts as balanced',
      new SendParams({ maxKbps: -1, degradation: 'sharpest' }),
      {
        transactionId: 't',
        encodings: [{ active: true, maxBitrate: 9 }],
        degradationPreference: 'balanced',
      },
    ],
  ])('%s', async (_, params, expected) => {
    // The bitrate starts at 9, so a 9 in the result shows that no cap was written: maxKbps of 0 or
    // -1 means no limit, while 2500 becomes 2,500,000 bit/s.
    expect(await applied(params, [{ active: true, maxBitrate: 9 }])).toEqual([expected]);
  });

  it('adds one plain encoding when the sender has none', async () => {
    // The scale of 1 comes from the added encoding itself, as these parameters set no limit of
    // their own.
    expect(await applied(new SendParams({ maxKbps: 0 }), [])).toEqual([
      { transactionId: 't', encodings: [{ active: true, scaleResolutionDownBy: 1 }] },
    ]);
  });

  it('swallows a refusal of the engine', async () => {
    const video = new FakeTransceiver('1', 'video', 'video');
    video.sender.failSetParameters = true;
    const { peer } = await rig(video);
    await expect(peer.setSendParams(SendParams.camera(1000))).resolves.toBeUndefined();
  });
});

describe('stats', () => {
  it('turns the reports into entries and stamps the sample with the clock', async () => {
    const { pc, peer } = await rig();
    pc.stats = new Map([
      ['c', { type: 'codec', id: 'c', mimeType: 'video/VP8' }],
      ['o', { type: 'outbound-rtp', id: 'o', kind: 'video', bytesSent: 500, framesSent: 10 }],
      [
        'r',
        { type: 'remote-inbound-rtp', id: 'r', roundTripTime: 0.02, roundTripTimeMeasurements: 3 },
      ],
    ]);
    // The codec report is skipped, 0.02 s becomes 20 ms, and 3 is the measurement count. Nothing
    // was decoded and no pair is active, hence 0 and an empty route; the fields left out keep
    // their defaults, -1 for both bitrates and 0 packets lost.
    expect(await peer.stats()).toEqual(new StatsSample(1234, 500, 10, 3, 20, 0, ''));
  });
});
