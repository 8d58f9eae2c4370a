// What the runtime has for sending pictures at all, read once at start: a browser or web view
// without WebRTC (or without cameras) can load the app but never send anything.

export interface MediaSupport {
  /** `RTCPeerConnection` exists. */
  readonly peerConnection: boolean;
  /** `getUserMedia` exists, or the page is insecure and hides it (a case the camera explains). */
  readonly camera: boolean;
}

/** The facilities of a window, as far as the support reads them. */
export interface MediaScope {
  readonly RTCPeerConnection?: unknown;
  readonly isSecureContext?: boolean;
  readonly navigator?: { readonly mediaDevices?: { readonly getUserMedia?: unknown } };
}

export function browserMediaSupport(scope: MediaScope): MediaSupport {
  const getUserMedia = scope.navigator?.mediaDevices?.getUserMedia;
  return {
    peerConnection: typeof scope.RTCPeerConnection === 'function',
    // An insecure page has no media devices in any browser: the camera's own failure says why.
    camera: typeof getUserMedia === 'function' || scope.isSecureContext === false,
  };
}

export const fullMediaSupport: MediaSupport = { peerConnection: true, camera: true };
