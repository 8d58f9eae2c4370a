// Runs one DevicePresence in the page for the browser test, over the browser's own pieces: fetch
// to the account service (across origins), the sealed secure storage, the browser WebSocket, the
// battery channel's web side, page connectivity, and the camera shared for previews.

import { ConnectivityWatch } from '../../orvo_core/src/app/connectivity-watch.ts';
import { webChannels } from '../../orvo_core/src/app/web-channels.ts';
import { CameraShare } from '../../orvo_core/src/devices/camera-share.ts';
import { DevicePresence } from '../../orvo_core/src/devices/device-presence.ts';
import { HttpPairingApi } from '../../orvo_core/src/devices/http-pairing-api.ts';
import {
  batteryChannelName,
  MethodChannelBattery,
} from '../../orvo_core/src/devices/method-channel-battery.ts';
import { noProbeResponder } from '../../orvo_core/src/devices/probe-responder.ts';
import { SecureDeviceKeyStore } from '../../orvo_core/src/devices/secure-device-key-store.ts';
import { SharedCameraPreview } from '../../orvo_core/src/devices/shared-camera-preview.ts';
import { webMediaKit } from '../../orvo_core/src/media/web-media-kit.ts';
import { noOtherWindows } from '../../orvo_core/src/platform/other-windows.ts';
import { WebConnectivity } from '../../orvo_core/src/platform/web/web-connectivity.ts';
import { webHttpFetch } from '../../orvo_core/src/platform/web/web-http.ts';
import { WebSecureStorage } from '../../orvo_core/src/platform/web/web-secure-storage.ts';
import { connectIoSocket } from '../../orvo_core/src/signalling/web-socket-connector.ts';

declare global {
  interface Window {
    presenceHarness: {
      /** Starts the presence against the relay at `origin`, with the camera running. */
      start(origin: string): Promise<void>;
      /**
       * Resolves to the `kind` of the pairing result, or 'none' when no presence has been started
       * yet.
       */
      pair(pin: string): Promise<string>;
      phase(): string;
      accountLabel(): string;
      /** The start orders received, as "room input". */
      starts(): string[];
      /**
       * The inputs of the stop orders received, oldest first; unlike the start orders they carry
       * no room.
       */
      stops(): string[];
    };
  }
}

/**
 * The cast hides a null: the page must already hold this element when the module runs, or the
 * first phase change throws.
 */
const phaseLine = document.querySelector('[data-testid="phase"]') as HTMLElement;
const starts: string[] = [];
const stops: string[] = [];
/**
 * Stays undefined until start() has got through the camera, so the readers below each need a
 * fallback.
 */
let presence: DevicePresence | undefined;

window.presenceHarness = {
  async start(origin) {
    const share = new CameraShare();
    const cam = webMediaKit().camera('user', false);
    await cam.start();
    // Attached only once the camera has started; if that start rejects, no presence is made and
    // phase() stays 'none'.
    share.attach(cam);
    const made = new DevicePresence({
      app: 'cam',
      platform: 'Android',
      version: '0.1.0',
      relay: origin,
      deviceLabel: 'Browser phone',
      pairing: new HttpPairingApi(webHttpFetch, origin),
      deviceKeys: new SecureDeviceKeyStore(new WebSecureStorage()),
      battery: new MethodChannelBattery(webChannels().channel(batteryChannelName)),
      probes: noProbeResponder,
      network: new ConnectivityWatch(new WebConnectivity()),
      connectSocket: connectIoSocket,
      // Each call makes a new preview object, but all of them sit on the one share that holds the
      // camera started above.
      previewFactory: () => new SharedCameraPreview(share),
      windows: noOtherWindows,
    });
    // The listener and both order handlers are set before made.start(), so nothing reported during
    // the start is missed.
    made.addListener(() => {
      phaseLine.textContent = made.phase;
    });
    // Room "r1" with input 2 is recorded as "r1 2".
    made.onStart = (request) => starts.push(`${request.target.room} ${request.input}`);
    made.onStop = (input) => stops.push(input);
    made.start();
    presence = made;
  },
  async pair(pin) {
    const result = await presence?.pair(pin);
    return result?.kind ?? 'none';
  },
  phase: () => presence?.phase ?? 'none',
  // An empty label means either no presence or a presence without an identity.
  accountLabel: () => presence?.identity?.accountLabel ?? '',
  // A copy, so a caller in the page cannot alter the record that onStart keeps appending to.
  starts: () => [...starts],
  stops: () => [...stops],
};
// Set last, so whoever waits for this flag finds window.presenceHarness in place.
document.body.dataset.ready = 'true';
