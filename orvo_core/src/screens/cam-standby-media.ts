// The picture a standing-by phone opens its camera with: the size the hub last asked of it (kept
// as "deviceCamSize"), else full HD, at 30 fps and 2500 kbps, without sound or return view.

import { RemoteMedia } from '../signalling/messages.ts';

const camSizePattern = /^(\d{3,4})x(\d{3,4})$/;

/** The standby media for a "deviceCamSize" text ("WIDTHxHEIGHT"); 1920 by 1080 when it is not one. */
export function standbyMedia(deviceCamSize: string): RemoteMedia {
  const match = camSizePattern.exec(deviceCamSize);
  const width = match ? Number(match[1]) : 1920;
  const height = match ? Number(match[2]) : 1080;
  return new RemoteMedia({ width, height, fps: 30, kbps: 2500, audio: false });
}

/** The "deviceCamSize" text of the size a run's hub asked for. */
export function camSizeText(media: Pick<RemoteMedia, 'width' | 'height'>): string {
  return `${media.width}x${media.height}`;
}

/** The hub's last picture without sound or return view, to stand by with after a run. */
export function afterRunMedia(media: RemoteMedia): RemoteMedia {
  return new RemoteMedia({
    width: media.width,
    height: media.height,
    fps: media.fps,
    kbps: media.kbps,
    audio: false,
  });
}
