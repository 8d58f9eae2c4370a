// Pure SDP text functions: the offer's media sections, the answer's directions, the Opus stereo
// edit for calls, the camera's start bitrate, video without error-correction payloads, and the
// scale that fits a captured picture into the hub's box.

/** One media section of an offer. */
export class OfferLine {
  constructor(
    readonly mid: string,
    /** The media word of the "m=" line: "audio", "video" or whatever the offer uses. */
    readonly kind: string,
    /** The hub sends on this section (sendrecv or sendonly). */
    readonly offerSends: boolean,
  ) {}
}

/** The direction chosen for one answer section. */
const directions = ['sendrecv', 'sendonly', 'recvonly', 'inactive'] as const;

export type Direction = (typeof directions)[number];

const sectionStart = /\r?\nm=/;
const midLine = /\r?\na=mid:([^\r\n]+)/;
const sendingLine = /\r?\na=(sendrecv|sendonly)\b/;

/** The offer's media sections in order; sections without a mid are skipped. */
export function offerLines(sdp: string): OfferLine[] {
  const lines: OfferLine[] = [];
  for (const piece of sdp.split(sectionStart).slice(1)) {
    const mid = midLine.exec(piece)?.[1];
    if (mid === undefined) continue;
    const space = piece.indexOf(' ');
    const kind = (space < 0 ? piece : piece.slice(0, space)).trim();
    lines.push(new OfferLine(mid, kind, sendingLine.test(piece)));
  }
  return lines;
}

function localFor(kind: string, hasAudio: boolean, hasVideo: boolean): boolean {
  if (kind === 'video') return hasVideo;
  if (kind === 'audio') return hasAudio;
  return false;
}

/**
 * Direction per mid. Mirroring (camera, screen) answers exactly what the phone has and receives
 * only where the hub sends; a call always offers to receive.
 */
export function planAnswer(
  lines: readonly OfferLine[],
  hasAudio: boolean,
  hasVideo: boolean,
  mirrorOffer: boolean,
): Map<string, Direction> {
  const plan = new Map<string, Direction>();
  for (const line of lines) {
    const local = localFor(line.kind, hasAudio, hasVideo);
    let direction: Direction;
    if (!mirrorOffer) direction = local ? 'sendrecv' : 'recvonly';
    else if (local) direction = line.offerSends ? 'sendrecv' : 'sendonly';
    else direction = line.offerSends ? 'recvonly' : 'inactive';
    plan.set(line.mid, direction);
  }
  return plan;
}

const opusMap = /a=rtpmap:(\d+) opus\/48000\/2/i;

/** Stereo Opus at 64 kbit/s on the answer's first Opus format line, keeping what is set. */
export function mungeOpusStereo(sdp: string): string {
  const payload = opusMap.exec(sdp)?.[1];
  if (payload === undefined) return sdp;
  const prefix = `a=fmtp:${payload} `;
  const fmtp = new RegExp(`${prefix}([^\\r\\n]*)`).exec(sdp);
  if (fmtp === null) return sdp;
  let params = fmtp[1] ?? '';
  if (!params.includes('stereo=')) params += ';stereo=1';
  if (!params.includes('sprop-stereo=')) params += ';sprop-stereo=1';
  if (!params.includes('maxaveragebitrate=')) params += ';maxaveragebitrate=64000';
  return sdp.slice(0, fmtp.index) + prefix + params + sdp.slice(fmtp.index + fmtp[0].length);
}

// Codecs that wrap or protect another payload rather than encode the picture.
const helperCodecs = new Set(['rtx', 'red', 'ulpfec', 'flexfec-03']);
// At this the sender starts at the full size the hub asked for and gets there without a freeze
// over a lossy uplink. From 1000 its first frames were larger, and the hub's picture then stayed
// one or two display frames further behind for the whole session.
const startKbpsCap = 500;
const rtpmapLine = /^a=rtpmap:(\d+) ([^/\s]+)/;
const fmtpLine = /^a=fmtp:(\d+)(?: (.*))?$/;
const startKey = 'x-google-start-bitrate=';

/**
 * The offer with a start bitrate on every video codec, so the sender starts at the hub's size
 * instead of climbing to it from the engine's small default guess: min(`kbps`, 500) as
 * "x-google-start-bitrate" on each video codec's format line, adding the line after the codec's
 * rtpmap where it has none. Helper payloads (rtx, red, ulpfec, flexfec), other media and a value
 * already set are left alone; a kbps below 1 changes nothing.
 */
export function mungeStartBitrate(sdp: string, kbps: number): string {
  const start = Math.min(Math.floor(kbps), startKbpsCap);
  if (!(start >= 1)) return sdp;
  return editVideoSections(sdp, (lines) => withStart(lines, start));
}

/**
 * `sdp` with each video section's lines (its "m=" line first) replaced by `edit` of them; every
 * other line as it was, in the text's own line ends.
 */
function editVideoSections(
  sdp: string,
  edit: (lines: readonly string[]) => readonly string[],
): string {
  const eol = sdp.includes('\r\n') ? '\r\n' : '\n';
  const out: string[] = [];
  let section: string[] = [];
  const flush = () => {
    out.push(...(section[0]?.startsWith('m=video ') ? edit(section) : section));
    section = [];
  };
  for (const line of sdp.split(/\r?\n/)) {
    if (line.startsWith('m=')) flush();
    section.push(line);
  }
  flush();
  return out.join(eol);
}

/** One video section's lines with the start bitrate on each picture codec. */
function withStart(lines: readonly string[], start: number): string[] {
  const picture = new Set<string>();
  const hasFmtp = new Set<string>();
  for (const line of lines) {
    const map = rtpmapLine.exec(line);
    if (map && !helperCodecs.has((map[2] ?? '').toLowerCase())) picture.add(map[1] ?? '');
    const fmtp = fmtpLine.exec(line);
    if (fmtp) hasFmtp.add(fmtp[1] ?? '');
  }
  const param = `${startKey}${start}`;
  const out: string[] = [];
  for (const line of lines) {
    const fmtp = fmtpLine.exec(line);
    const type = fmtp?.[1] ?? '';
    if (fmtp && picture.has(type) && !line.includes(startKey)) {
      const params = fmtp[2] ?? '';
      out.push(`a=fmtp:${type} ${params === '' ? param : `${params};${param}`}`);
      continue;
    }
    out.push(line);
    const map = rtpmapLine.exec(line)?.[1];
    if (map !== undefined && picture.has(map) && !hasFmtp.has(map)) {
      out.push(`a=fmtp:${map} ${param}`);
    }
  }
  return out;
}

// Error correction sent beside the picture: RED carrying ULPFEC, and FlexFEC.
const protectionCodecs = new Set(['red', 'ulpfec', 'flexfec-03']);
const aptParam = /(?:^|;)\s*apt=(\d+)/;
const payloadLine = /^a=(?:rtpmap|fmtp|rtcp-fb):(\d+)[ \t]/;
const fecGroupLine = /^a=ssrc-group:FEC-FR \d+ (\d+)/;

/**
 * The text with no error-correction payloads in its video sections: RED, ULPFEC and FlexFEC
 * leave the "m=" line with their format, feedback and retransmission (rtx "apt=") lines, and a
 * FlexFEC stream its ssrc group and ssrc lines. Over a lossy uplink the engine otherwise sends
 * about as much again as the picture in correction, where retransmission on NACK makes up for
 * the loss at a fraction of the cost. A section that would be left with no format at all, and
 * every other section, stay as they were.
 */
export function dropVideoProtection(sdp: string): string {
  return editVideoSections(sdp, withoutProtection);
}

function withoutProtection(lines: readonly string[]): readonly string[] {
  const dropped = new Set<string>();
  for (const line of lines) {
    const map = rtpmapLine.exec(line);
    if (map && protectionCodecs.has((map[2] ?? '').toLowerCase())) dropped.add(map[1] ?? '');
  }
  if (dropped.size === 0) return lines;
  for (const line of lines) {
    const fmtp = fmtpLine.exec(line);
    const repaired = aptParam.exec(fmtp?.[2] ?? '')?.[1];
    if (fmtp && repaired !== undefined && dropped.has(repaired)) dropped.add(fmtp[1] ?? '');
  }
  const [mLine = '', ...rest] = lines;
  const fields = mLine.split(' ');
  const formats = fields.slice(3).filter((format) => !dropped.has(format));
  if (formats.length === 0) return lines;
  const fecStreams = new Set(rest.flatMap((line) => fecGroupLine.exec(line)?.[1] ?? []));
  const kept = rest.filter((line) => {
    if (fecGroupLine.test(line)) return false;
    const payload = payloadLine.exec(line)?.[1];
    if (payload !== undefined && dropped.has(payload)) return false;
    const ssrc = /^a=ssrc:(\d+) /.exec(line)?.[1];
    return ssrc === undefined || !fecStreams.has(ssrc);
  });
  return [[...fields.slice(0, 3), ...formats].join(' '), ...kept];
}

/** The scale-down factor (at least 1.0) that fits w by h into W by H, in either orientation. */
export function scaleToFit(w: number, h: number, boxW: number, boxH: number): number {
  // Nothing to scale, or no box to fit into (an infinite factor would break the sender).
  if (w < 1 || h < 1 || boxW < 1 || boxH < 1) return 1.0;
  const a = Math.max(w, h) / Math.max(boxW, boxH);
  const b = Math.min(w, h) / Math.min(boxW, boxH);
  return Math.max(a, b, 1.0);
}
