// The phone side of a LAN probe, run inside the phone's namespace: the device presence with the
// Node probe responder, paired with the PIN in ORVO_PIN, reporting the phone's private addresses
// (from its real network interfaces) to the relay. It runs until it is ended.
//   ORVO_PIN=… tsx e2e/lan/probe-phone.ts http://RELAY-ADDRESS:PORT

import { DevicePresence } from '../../orvo_core/src/devices/device-presence.ts';
import { HttpPairingApi } from '../../orvo_core/src/devices/http-pairing-api.ts';
import { Paired } from '../../orvo_core/src/devices/pair-result.ts';
import { SecureDeviceKeyStore } from '../../orvo_core/src/devices/secure-device-key-store.ts';
import { TcpProbeResponder } from '../../orvo_core/src/platform/node/tcp-probe-responder.ts';
import { nodeSocketConnector } from '../../orvo_core/src/platform/node/ws-connector.ts';
import { noOtherWindows } from '../../orvo_core/src/platform/other-windows.ts';
import {
  FakeBattery,
  FakeNetworkWatch,
  FakePreviewSource,
} from '../../orvo_core/src/testing/fake-device-services.ts';
import { MemorySecureStorage } from '../../orvo_core/src/testing/memory-secure-storage.ts';

async function main(origin: string): Promise<void> {
  const presence = new DevicePresence({
    app: 'cam',
    platform: 'Android',
    version: '0.1.0',
    relay: origin,
    deviceLabel: 'LAN phone',
    pairing: new HttpPairingApi(fetch, origin),
    deviceKeys: new SecureDeviceKeyStore(new MemorySecureStorage()),
    battery: new FakeBattery(),
    probes: new TcpProbeResponder(),
    network: new FakeNetworkWatch(),
    connectSocket: nodeSocketConnector(),
    previewFactory: () => new FakePreviewSource(),
    windows: noOtherWindows,
  });
  presence.start();
  const paired = await presence.pair(process.env.ORVO_PIN ?? '');
  if (!(paired instanceof Paired)) throw new Error(`not paired: ${paired.kind}`);
  process.stdout.write('paired\n');
}

main(process.argv[2] ?? '').catch((error: unknown) => {
  process.stderr.write(`probe-phone: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
