/*
 * Checks the helpers that read and rewrite SDP text, plus the scale calculation for video. Fixed
 * examples pin the exact output, including line order and line endings, since a rewrite must leave
 * everything it does not target unchanged. Property tests then feed the text helpers random
 * mixtures of valid fragments and noise, where the main demand is that nothing throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  dropVideoProtection,
  mungeOpusStereo,
  mungeStartBitrate,
  OfferLine,
  offerLines,
  planAnswer,
  scaleToFit,
} from './sdp.ts';

/**
 * Puts the same session part before whatever sections are given and ends each line with CRLF, the
 * last one included. Input and expected text built here therefore differ only in their sections.
 */
function sdpOf(...sections: string[][]): string {
  const session = ['v=0', 'o=- 1 2 IN IP4 127.0.0.1', 's=-', 't=0 0', 'a=group:BUNDLE 0 1 2'];
  return `${[...session, ...sections.flat()].join('\r\n')}\r\n`;
}

/**
 * The direction is written from the hub's side, so sendrecv here means the hub sends.
 */
const audioSendrecv = [
  'm=audio 9 UDP/TLS/RTP/SAVPF 111',
  'c=IN IP4 0.0.0.0',
  'a=mid:0',
  'a=sendrecv',
];
/**
 * The hub only receives on this section, so it must read as not sending.
 */
const videoRecvonly = ['m=video 9 UDP/TLS/RTP/SAVPF 96', 'a=mid:1', 'a=recvonly'];
/**
 * There is no direction line here, which the expected result below reads as not sending.
 */
const data = ['m=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'a=mid:2', 'a=sctp-port:5000'];

describe('offerLines', () => {
  it('reads kind, mid and whether the hub sends, in offer order', () => {
    expect(offerLines(sdpOf(audioSendrecv, videoRecvonly, data))).toEqual([
      new OfferLine('0', 'audio', true),
      new OfferLine('1', 'video', false),
      new OfferLine('2', 'application', false),
    ]);
  });

  // The row with a trailing x shows that the whole line has to match, not just its start. The
  // empty row stands for a section without a direction line.
  it.each([
    ['a=sendonly', true],
    ['a=sendrecv', true],
    ['a=recvonly', false],
    ['a=inactive', false],
    ['a=sendrecvx', false],
    ['', false],
  ])('direction line %j counts as sending: %s', (line, sends) => {
    // An empty string would add a blank line, so it is left out of the section altogether.
    const section = ['m=video 9 RTP/AVP 96', 'a=mid:v', ...(line ? [line] : [])];
    expect(offerLines(sdpOf(section))).toEqual([new OfferLine('v', 'video', sends)]);
  });

  // Two leaks are ruled out here. The session's mid and sendrecv must not create a line or reach a
  // section, and the sendonly of the skipped audio section must not carry over to the video
  // section, which has no direction and so reads false.
  it('skips a section without a mid, accepts LF-only text and ignores the session part', () => {
    const text = [
      'v=0',
      'a=mid:session',
      'a=sendrecv',
      'm=audio 9 RTP/AVP 0',
      'a=sendonly',
      'm=video 9 RTP/AVP 96',
      'a=mid:v',
    ].join('\n');
    expect(offerLines(text)).toEqual([new OfferLine('v', 'video', false)]);
  });

  it('never throws on arbitrary text', () => {
    // Fragments that mean something to the parser are mixed with free strings, because purely
    // random text would seldom form a section or a mid line.
    const pieces = fc.constantFrom(
      '\r\n',
      '\n',
      'm=',
      'a=mid:',
      'a=sendrecv',
      'a=sendonly',
      ' ',
      'video',
      'x',
    );
    const sdpLike = fc
      .array(fc.oneof(pieces, fc.string()), { maxLength: 30 })
      .map((p) => p.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), sdpLike), (text) => {
        // An empty result passes too; the property is about not throwing and about the type of
        // what is returned.
        for (const line of offerLines(text)) expect(line).toBeInstanceOf(OfferLine);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('planAnswer', () => {
  const lines = [
    new OfferLine('a', 'audio', true),
    new OfferLine('v', 'video', false),
    new OfferLine('d', 'application', true),
  ];

  // In the first row the hub sends audio and there is no local audio, giving recvonly, while video
  // is the reverse and gives sendonly. With mirror off, the fourth row's video becomes sendrecv
  // although the hub does not send, because receiving is offered anyway. The data line has no
  // local track in any row and stays recvonly.
  it.each([
    // hasAudio, hasVideo, mirror, audio, video, data
    [false, true, true, 'recvonly', 'sendonly', 'recvonly'],
    [true, true, true, 'sendrecv', 'sendonly', 'recvonly'],
    [true, false, true, 'sendrecv', 'inactive', 'recvonly'],
    [false, true, false, 'recvonly', 'sendrecv', 'recvonly'],
    [true, false, false, 'sendrecv', 'recvonly', 'recvonly'],
  ])('audio %s, video %s, mirror %s -> %s %s %s', (hasAudio, hasVideo, mirror, a, v, d) => {
    expect(planAnswer(lines, hasAudio, hasVideo, mirror)).toEqual(
      new Map([
        ['a', a],
        ['v', v],
        ['d', d],
      ]),
    );
  });

  // Local audio and video are both present here, but neither belongs to an application section, so
  // nothing counts as local for it.
  it('a mirrored section the hub does not send on, with nothing local, is inactive', () => {
    expect(planAnswer([new OfferLine('x', 'application', false)], true, true, true).get('x')).toBe(
      'inactive',
    );
  });

  it('a later line with the same mid replaces the earlier one', () => {
    // The audio line alone would give recvonly, since the hub sends and there is no local audio.
    // The video line gives sendonly, so the result shows which one won.
    const plan = planAnswer(
      [new OfferLine('m', 'audio', true), new OfferLine('m', 'video', false)],
      false,
      true,
      true,
    );
    // Spreading the map also proves that just one entry is left for the shared mid.
    expect([...plan]).toEqual([['m', 'sendonly']]);
  });
});

describe('mungeOpusStereo', () => {
  // The RED payload 63 refers to 111 in its own format line, so it shows whether an edit meant for
  // payload 111 strays onto another line.
  const answer = (fmtp: string) =>
    [
      'v=0',
      'm=audio 9 RTP/SAVPF 111 63',
      'a=rtpmap:111 opus/48000/2',
      `a=fmtp:111 ${fmtp}`,
      'a=rtpmap:63 red/48000/2',
      'a=fmtp:63 111/111',
      '',
    ].join('\r\n');

  // Values already present are kept, as with the 32000 in the second row. In the last row the
  // parameters are appended to an empty list, which is why the result starts with a semicolon.
  it.each([
    [
      'minptime=10;useinbandfec=1',
      'minptime=10;useinbandfec=1;stereo=1;sprop-stereo=1;maxaveragebitrate=64000',
    ],
    [
      'minptime=10;stereo=1;sprop-stereo=1;maxaveragebitrate=32000',
      'minptime=10;stereo=1;sprop-stereo=1;maxaveragebitrate=32000',
    ],
    // "sprop-stereo=" already holds "stereo=", so only the bitrate is added.
    ['sprop-stereo=0', 'sprop-stereo=0;maxaveragebitrate=64000'],
    ['', ';stereo=1;sprop-stereo=1;maxaveragebitrate=64000'],
  ])('fmtp %j becomes %j, the rest unchanged', (before, after) => {
    expect(mungeOpusStereo(answer(before))).toBe(answer(after));
  });

  // The payload is 109 here, so the number has to come from the rtpmap line rather than being
  // fixed at 111.
  it('finds the Opus map whatever its case, and edits only the first matching format line', () => {
    const text = 'a=rtpmap:109 OPUS/48000/2\na=fmtp:109 minptime=10\na=fmtp:109 minptime=10\n';
    expect(mungeOpusStereo(text)).toBe(
      'a=rtpmap:109 OPUS/48000/2\na=fmtp:109 minptime=10;stereo=1;sprop-stereo=1;maxaveragebitrate=64000\na=fmtp:109 minptime=10\n',
    );
  });

  // In each case one link of the chain from a two-channel Opus map to the format line of the same
  // payload is broken, and then the text must come back untouched.
  it.each([
    ['no Opus map', 'a=rtpmap:0 PCMU/8000\r\na=fmtp:0 x=1\r\n'],
    ['mono Opus only', 'a=rtpmap:111 opus/48000/1\r\na=fmtp:111 minptime=10\r\n'],
    ['no format line for the payload', 'a=rtpmap:111 opus/48000/2\r\na=fmtp:112 minptime=10\r\n'],
  ])('%s: unchanged', (_, text) => {
    expect(mungeOpusStereo(text)).toBe(text);
  });

  it('never throws on arbitrary text', () => {
    // "$&" and "$1" have a special meaning in a replacement string and "(" in a regular
    // expression, so they would show up input text being taken for a pattern.
    const pieces = fc.constantFrom(
      'a=rtpmap:111 opus/48000/2',
      'a=fmtp:111 ',
      '$&',
      '$1',
      '\r\n',
      'stereo=',
      '(',
    );
    const sdpLike = fc
      .array(fc.oneof(pieces, fc.string()), { maxLength: 20 })
      .map((p) => p.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), sdpLike), (text) => {
        expect(typeof mungeOpusStereo(text)).toBe('string');
      }),
      { numRuns: 3000 },
    );
  });
});

describe('mungeStartBitrate', () => {
  // The video section as the hub's browser offers it: VP8 without a format line, VP9 and H264
  // with one, and helper payloads that must keep theirs as they are.
  const offer = (video: readonly string[]) =>
    [
      'v=0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'a=rtpmap:111 opus/48000/2',
      'a=fmtp:111 minptime=10;useinbandfec=1',
      'm=video 9 UDP/TLS/RTP/SAVPF 96 97 98 99 102 123 127',
      ...video,
      '',
    ].join('\r\n');
  // Payloads 97, 99, 123 and 127 are the helpers (rtx, red, ulpfec); 96, 98 and 102 carry
  // pictures.
  const before = offer([
    'a=rtpmap:96 VP8/90000',
    'a=rtcp-fb:96 nack',
    'a=rtpmap:97 rtx/90000',
    'a=fmtp:97 apt=96',
    'a=rtpmap:98 VP9/90000',
    'a=fmtp:98 profile-id=0',
    'a=rtpmap:99 rtx/90000',
    'a=fmtp:99 apt=98',
    'a=rtpmap:102 H264/90000',
    'a=fmtp:102 level-asymmetry-allowed=1;packetization-mode=1;profile-level-id=42001f',
    'a=rtpmap:123 red/90000',
    'a=rtpmap:127 ulpfec/90000',
  ]);

  // The new VP8 format line is expected straight after its rtpmap line, ahead of the rtcp-fb line.
  // The audio section has a format line too and must not gain the parameter.
  it('puts min(kbps, 500) on every picture codec, adding a format line where one is missing', () => {
    expect(mungeStartBitrate(before, 2500)).toBe(
      offer([
        'a=rtpmap:96 VP8/90000',
        'a=fmtp:96 x-google-start-bitrate=500',
        'a=rtcp-fb:96 nack',
        'a=rtpmap:97 rtx/90000',
        'a=fmtp:97 apt=96',
        'a=rtpmap:98 VP9/90000',
        'a=fmtp:98 profile-id=0;x-google-start-bitrate=500',
        'a=rtpmap:99 rtx/90000',
        'a=fmtp:99 apt=98',
        'a=rtpmap:102 H264/90000',
        'a=fmtp:102 level-asymmetry-allowed=1;packetization-mode=1;profile-level-id=42001f;x-google-start-bitrate=500',
        'a=rtpmap:123 red/90000',
        'a=rtpmap:127 ulpfec/90000',
      ]),
    );
  });

  // 499.7 becomes 499, so fractions are cut off rather than rounded, and 1000 is held at the
  // ceiling of 500.
  it.each([
    [300, 'x-google-start-bitrate=300'],
    [499.7, 'x-google-start-bitrate=499'],
    [1000, 'x-google-start-bitrate=500'],
  ])('a hub asking %d kbps starts at %s', (kbps, param) => {
    // The line ending is part of the match, so a longer number such as 5000 cannot pass for 500.
    expect(mungeStartBitrate(before, kbps)).toContain(`a=fmtp:98 profile-id=0;${param}\r\n`);
  });

  it.each([0, -5, Number.NaN])('kbps %d changes nothing', (kbps) => {
    expect(mungeStartBitrate(before, kbps)).toBe(before);
  });

  // The bare format line gets a space and the parameter without a leading semicolon. The 300
  // already set stays although 400 is asked for.
  it('keeps LF-only text LF-only, an empty format line filled and a value already set', () => {
    const text = [
      'm=video 9 RTP/AVP 96 98',
      'a=rtpmap:96 VP8/90000',
      'a=fmtp:96',
      'a=rtpmap:98 VP9/90000',
      'a=fmtp:98 x-google-start-bitrate=300',
      '',
    ].join('\n');
    expect(mungeStartBitrate(text, 400)).toBe(
      [
        'm=video 9 RTP/AVP 96 98',
        'a=rtpmap:96 VP8/90000',
        'a=fmtp:96 x-google-start-bitrate=400',
        'a=rtpmap:98 VP9/90000',
        'a=fmtp:98 x-google-start-bitrate=300',
        '',
      ].join('\n'),
    );
  });

  it('leaves an offer without video as it is, and never throws on arbitrary text', () => {
    // An empty list still leaves the m=video line in the offer, so that line is removed together
    // with its CRLF.
    const audioOnly = offer([]).replace(/m=video[^\r]*\r\n/, '');
    expect(mungeStartBitrate(audioOnly, 1000)).toBe(audioOnly);
    const pieces = fc.constantFrom(
      'm=video 9 RTP/AVP 96',
      'a=rtpmap:96 VP8/90000',
      'a=rtpmap:97 rtx/90000',
      'a=fmtp:96',
      'a=fmtp:96 ',
      '\r\n',
      '\n',
      '$&',
    );
    const sdpLike = fc
      .array(fc.oneof(pieces, fc.string()), { maxLength: 20 })
      .map((p) => p.join(''));
    // The integers include zero and negative rates as well as large ones, so both the unchanged
    // path and the capped path are reached.
    fc.assert(
      fc.property(fc.oneof(fc.string(), sdpLike), fc.integer(), (text, kbps) => {
        expect(typeof mungeStartBitrate(text, kbps)).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('scaleToFit', () => {
  // The larger of the two side ratios wins: 2400/1280 is 1.875 and 1080/720 is 1.5, giving 1.875.
  // The portrait row gives the same, so long side is compared with long side. A picture smaller
  // than the box is not enlarged, and a zero size on either side gives 1 instead of a zero or
  // infinite scale.
  it.each([
    [2400, 1080, 1280, 720, 1.875],
    [1080, 2400, 1280, 720, 1.875],
    [1280, 720, 1280, 720, 1.0],
    [640, 360, 1280, 720, 1.0],
    [1920, 1440, 1280, 720, 2.0],
    [0, 0, 1280, 720, 1.0],
    [1920, 1080, 0, 0, 1.0],
  ])('%i x %i into %i x %i gives %d', (w, h, boxW, boxH, scale) => {
    expect(scaleToFit(w, h, boxW, boxH)).toBe(scale);
  });
});

describe('dropVideoProtection', () => {
  const audio = [
    'm=audio 9 UDP/TLS/RTP/SAVPF 111 63',
    'a=mid:0',
    'a=rtpmap:111 opus/48000/2',
    'a=rtpmap:63 red/48000/2',
    'a=fmtp:63 111/111',
  ];
  // A hub's video section that offers RED and ULPFEC beside VP8 and its rtx.
  const video = [
    'm=video 9 UDP/TLS/RTP/SAVPF 96 97 116 117 118',
    'a=mid:1',
    'a=sendonly',
    'a=rtpmap:96 VP8/90000',
    'a=rtcp-fb:96 nack',
    'a=rtcp-fb:96 transport-cc',
    'a=rtpmap:97 rtx/90000',
    'a=fmtp:97 apt=96',
    'a=rtpmap:116 red/90000',
    'a=rtpmap:117 rtx/90000',
    'a=fmtp:117 apt=116',
    'a=rtpmap:118 ulpfec/90000',
    'a=ssrc-group:FID 1001 1002',
    'a=ssrc:1001 cname:x',
    'a=ssrc:1002 cname:x',
  ];
  // The slices cut out entries 8 to 11 of the list above: RED, its rtx with the apt line, and
  // ULPFEC. Adding or moving a line there shifts these indexes. The FID group stays because it
  // pairs the picture stream with its own rtx.
  const plainVideo = [
    'm=video 9 UDP/TLS/RTP/SAVPF 96 97',
    ...video.slice(1, 8),
    ...video.slice(12),
  ];

  // Payload 117 goes because its apt names the dropped 116, while 97 stays because its apt names
  // 96. In the FlexFEC case the second SSRC of the FEC-FR group, 2002, is the repair stream and
  // goes; 2001 carries the picture and keeps its line.
  it.each([
    {
      name: 'RED, ULPFEC and the rtx of RED leave the video section; audio keeps its RED',
      sections: [audio, video],
      expected: [audio, plainVideo],
    },
    {
      name: 'a FlexFEC stream leaves with its ssrc group and ssrc lines',
      sections: [
        [
          'm=video 9 UDP/TLS/RTP/SAVPF 96 35',
          'a=mid:1',
          'a=rtpmap:96 VP8/90000',
          'a=rtpmap:35 flexfec-03/90000',
          'a=rtcp-fb:35 transport-cc',
          'a=fmtp:35 repair-window=10000000',
          'a=ssrc-group:FEC-FR 2001 2002',
          'a=ssrc:2001 cname:x',
          'a=ssrc:2002 cname:x',
        ],
      ],
      expected: [
        [
          'm=video 9 UDP/TLS/RTP/SAVPF 96',
          'a=mid:1',
          'a=rtpmap:96 VP8/90000',
          'a=ssrc:2001 cname:x',
        ],
      ],
    },
    {
      name: 'a section with nothing but protection stays, rather than be left without a format',
      sections: [['m=video 9 UDP/TLS/RTP/SAVPF 116', 'a=mid:1', 'a=rtpmap:116 red/90000']],
      expected: [['m=video 9 UDP/TLS/RTP/SAVPF 116', 'a=mid:1', 'a=rtpmap:116 red/90000']],
    },
    {
      name: 'an answer without protection is left as it is',
      sections: [audio, plainVideo],
      expected: [audio, plainVideo],
    },
  ])('$name', ({ sections, expected }) => {
    expect(dropVideoProtection(sdpOf(...sections))).toBe(sdpOf(...expected));
  });

  // The upper-case name must still be recognised, and its payload 100 has to leave both the m=
  // line and the rtpmap line.
  it('keeps LF-only text LF-only and finds codec names whatever their case', () => {
    const text = [
      'v=0',
      'm=video 9 RTP/AVP 96 100',
      'a=rtpmap:96 H264/90000',
      'a=rtpmap:100 ULPFEC/90000',
      '',
    ];
    expect(dropVideoProtection(text.join('\n'))).toBe(
      ['v=0', 'm=video 9 RTP/AVP 96', 'a=rtpmap:96 H264/90000', ''].join('\n'),
    );
  });

  it('never throws, and a second pass changes nothing', () => {
    // Lines are drawn in any order and may repeat, so sections come out incomplete, with an apt
    // that has no number or a group whose streams are not described.
    const piece = fc.constantFrom(
      ...audio,
      ...video,
      'm=video 9',
      'a=fmtp:116',
      'a=fmtp:97 apt=',
      'a=ssrc-group:FEC-FR 1 2',
      '',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string())), (lines) => {
        const once = dropVideoProtection(lines.join('\r\n'));
        // A first pass that left something behind for the second to remove, such as an rtx whose
        // payload had just gone, would fail here.
        expect(dropVideoProtection(once)).toBe(once);
      }),
    );
  });
});
