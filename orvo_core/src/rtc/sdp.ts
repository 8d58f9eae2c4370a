// Pure SDP text functions: the offer's media sections, the answer's directions, the Opus stereo
// edit for calls, and the scale that fits a captured picture into the hub's box.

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

/** The scale-down factor (at least 1.0) that fits w by h into W by H, in either orientation. */
export function scaleToFit(w: number, h: number, boxW: number, boxH: number): number {
  // Nothing to scale, or no box to fit into (an infinite factor would break the sender).
  if (w < 1 || h < 1 || boxW < 1 || boxH < 1) return 1.0;
  const a = Math.max(w, h) / Math.max(boxW, boxH);
  const b = Math.min(w, h) / Math.min(boxW, boxH);
  return Math.max(a, b, 1.0);
}
