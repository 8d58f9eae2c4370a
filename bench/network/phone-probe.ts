// Reads the phone's own view of its sending: every page, the app and the bare page alike, gets
// the same init script that keeps the peer connections it makes, so the benchmark can ask the
// newest one for its sender's target bitrate and for what was negotiated, without either page
// exposing anything for it.

import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    benchPeers?: RTCPeerConnection[];
  }
}

// Source text, so the TypeScript loader has nothing of its own to add to it.
const keepPeers = `(() => {
  const Original = window.RTCPeerConnection;
  const peers = [];
  window.benchPeers = peers;
  window.RTCPeerConnection = class extends Original {
    constructor(...args) {
      super(...args);
      peers.push(this);
    }
  };
})();`;

export async function probePeers(context: BrowserContext): Promise<void> {
  await context.addInitScript(keepPeers);
}

/** What the phone's newest connection says now. */
export interface SenderReading {
  /** The encoders' target, kbit/s, audio and video together. */
  readonly targetKbps: number;
  /** The video sender's frame size now. */
  readonly width: number;
  readonly height: number;
  /** The transport's estimate of what the uplink carries, kbit/s; 0 when unknown. */
  readonly availableKbps: number;
  /** The video sender's bitrate cap, kbit/s; 0 for none. */
  readonly capKbps: number;
}

export function readSender(page: Page): Promise<SenderReading | undefined> {
  return page.evaluate(async () => {
    const pc = window.benchPeers?.at(-1);
    if (!pc) return undefined;
    const report = await pc.getStats();
    let target = 0;
    let width = 0;
    let height = 0;
    let available = 0;
    report.forEach((entry: Record<string, unknown>) => {
      if (entry.type === 'candidate-pair' && entry.nominated === true) {
        available = Number(entry.availableOutgoingBitrate ?? 0);
      }
      if (entry.type !== 'outbound-rtp') return;
      if (typeof entry.targetBitrate === 'number') target += entry.targetBitrate;
      if (entry.kind === 'video') {
        width = Number(entry.frameWidth ?? 0);
        height = Number(entry.frameHeight ?? 0);
      }
    });
    const video = pc.getSenders().find((sender) => sender.track?.kind === 'video');
    const cap = video?.getParameters().encodings[0]?.maxBitrate ?? 0;
    return {
      targetKbps: target / 1000,
      width,
      height,
      availableKbps: available / 1000,
      capKbps: cap / 1000,
    };
  });
}

const absCaptureTime = 'http://www.webrtc.org/experiments/rtp-hdrext/abs-capture-time';
const fecCodecs = /a=rtpmap:\d+ (red|ulpfec|flexfec-03)\//gi;

/** What the phone's answer settled for its video: header extensions and protection codecs. */
export interface Negotiated {
  readonly absCaptureTime: boolean;
  /** The protection codecs named in the answer's video section, e.g. "red ulpfec". */
  readonly protection: string;
  readonly codec: string;
}

export async function readNegotiated(page: Page): Promise<Negotiated> {
  const answer = await page.evaluate(() => window.benchPeers?.at(-1)?.localDescription?.sdp ?? '');
  const video = answer.split(/\r?\nm=/).find((section) => section.startsWith('video')) ?? '';
  const payload = /^video \d+ \S+ (\d+)/.exec(video)?.[1];
  const codec = payload ? (new RegExp(`a=rtpmap:${payload} ([^/]+)`).exec(video)?.[1] ?? '') : '';
  return {
    absCaptureTime: video.includes(absCaptureTime),
    protection: [...video.matchAll(fecCodecs)].map((match) => match[1]).join(' ') || 'none',
    codec,
  };
}
