// The browser facilities local media is built on, injectable so tests can pass fakes.

import type { CameraPlatform } from './camera-media.ts';
import type { GetUserMedia } from './media-stream.ts';
import { openQrDetector } from './open-qr-detector.ts';
import type { QrDetector } from './qr-detector.ts';
import type { GetDisplayMedia } from './screen-media.ts';
import { webStills } from './web-stills.ts';

export interface MediaPlatform extends CameraPlatform {
  readonly getDisplayMedia: GetDisplayMedia;
  readonly openQrDetector: () => Promise<QrDetector>;
  /** Routes call sound to the loudspeaker; a browser has no such switch, so the web side has none. */
  readonly routeToLoudspeaker?: () => Promise<void>;
}

/** The browser's own media facilities; `devices` is the page's `navigator.mediaDevices`. */
export function webMediaPlatform(devices: MediaDevices | undefined): MediaPlatform {
  return {
    getUserMedia: webGetUserMedia(devices),
    getDisplayMedia: webGetDisplayMedia(devices),
    stills: webStills,
    countCameras: async () => {
      if (!devices) return 0;
      return (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput').length;
    },
    openQrDetector,
  };
}

/** Cameras and microphones for pages where `mediaDevices` may be missing (insecure origins). */
export function webGetUserMedia(devices: MediaDevices | undefined): GetUserMedia {
  return async (constraints) => {
    if (!devices) throw notSupported('getUserMedia');
    const withZoom = withZoomRequest(devices, constraints);
    if (withZoom === constraints) return devices.getUserMedia(constraints);
    try {
      return await devices.getUserMedia(withZoom);
    } catch (failure) {
      // The camera may be allowed while moving it is not: then it opens without zoom.
      if (failure instanceof DOMException && failure.name === 'NotAllowedError') {
        return devices.getUserMedia(constraints);
      }
      throw failure;
    }
  };
}

function webGetDisplayMedia(devices: MediaDevices | undefined): GetDisplayMedia {
  return (options) => {
    // Phone browsers have no screen capture; the app shell provides it.
    if (typeof devices?.getDisplayMedia !== 'function') {
      return Promise.reject(notSupported('getDisplayMedia'));
    }
    // A phone shares its whole screen, this app included; a browser leaves its own tab out of
    // the choice unless asked (the DOM typings do not list the option yet).
    const withSelf: DisplayMediaStreamOptions & { selfBrowserSurface: string } = {
      selfBrowserSurface: 'include',
      ...options,
    };
    return devices.getDisplayMedia(withSelf);
  };
}

/**
 * Chromium exposes a camera's zoom only when the request asks for it, which it takes as a request
 * for the pan-tilt-zoom permission. The boolean form is only that request: it is not a numeric
 * zoom value that would weigh in picking a camera or format.
 */
function withZoomRequest(
  devices: MediaDevices,
  constraints: MediaStreamConstraints,
): MediaStreamConstraints {
  const video = constraints.video;
  if (typeof video !== 'object' || !supportsZoom(devices)) return constraints;
  const withZoom: MediaTrackConstraints & { zoom: boolean } = { ...video, zoom: true };
  return { ...constraints, video: withZoom };
}

function supportsZoom(devices: MediaDevices): boolean {
  // The DOM typings do not list the image-capture constraints.
  return Reflect.get(devices.getSupportedConstraints(), 'zoom') === true;
}

function notSupported(what: string): DOMException {
  return new DOMException(`${what} is not available here`, 'NotSupportedError');
}
