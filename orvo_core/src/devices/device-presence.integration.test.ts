// The presence against the real stand-in relay and account service, with a scripted hub on the
// relay's hub socket: real HTTP, real WebSockets, real timers.

import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../tools/relay/src/json-read.ts';
import { type RunningRelay, startRelay } from '../../../tools/relay/src/relay.ts';
import { openHub, TestSocket } from '../../../tools/relay/src/relay-test-client.ts';
import { TcpProbeResponder } from '../platform/node/tcp-probe-responder.ts';
import { nodeSocketConnector } from '../platform/node/ws-connector.ts';
import { noOtherWindows } from '../platform/other-windows.ts';
import {
  FakeBattery,
  FakeNetworkWatch,
  FakePreviewSource,
} from '../testing/fake-device-services.ts';
import { MemorySecureStorage } from '../testing/memory-secure-storage.ts';
import { DevicePresence } from './device-presence.ts';
import type { DeviceStartRequest } from './device-start-request.ts';
import { HttpPairingApi } from './http-pairing-api.ts';
import { Paired } from './pair-result.ts';
import { deviceHelloOf } from './presence-services.ts';
import { pairedDeviceKey, SecureDeviceKeyStore } from './secure-device-key-store.ts';

const waitMs = 20_000;

/** Resolves once `holds` is true: checked on every change of the presence, and every 20 ms for callbacks. */
function until(presence: DevicePresence, holds: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + waitMs;
    const poll = setInterval(() => check(), 20);
    const check = () => {
      if (holds()) {
        clearInterval(poll);
        presence.removeListener(check);
        resolve();
      } else if (Date.now() > deadline) {
        clearInterval(poll);
        presence.removeListener(check);
        reject(new Error(`presence never reached: ${what} (phase ${presence.phase})`));
      }
    };
    presence.addListener(check);
    check();
  });
}

/** The hub's next device event for `id` that `match` accepts. */
async function deviceEvent(hub: TestSocket, id: string, match: (d: JsonObject) => boolean) {
  const event = await hub.next('device', (m) => {
    const device = m.device as JsonObject;
    return device.id === id && match(device);
  });
  return event.device as JsonObject;
}

describe('DevicePresence with the stand-in relay', () => {
  let relay: RunningRelay | undefined;
  let presence: DevicePresence | undefined;
  const probes = new TcpProbeResponder({
    bindAddress: '127.0.0.1',
    addressSource: () => ['10.0.0.7'],
  });

  afterEach(async () => {
    presence?.suspend();
    await probes.stop();
    await relay?.close();
  });

  it('pairs, reports, previews, obeys start and stop, survives replacement and a relay restart, and is revoked', async () => {
    relay = await startRelay({ port: 0, accountLabel: 'Studio A' });
    const origin = relay.origin;
    let { hub } = await openHub(relay);
    const storage = new MemorySecureStorage();
    const starts: DeviceStartRequest[] = [];
    const stops: string[] = [];
    const live = new DevicePresence({
      app: 'cam',
      platform: 'Android',
      version: '0.1.0',
      relay: origin,
      deviceLabel: 'Pixel 8',
      pairing: new HttpPairingApi(fetch, origin),
      deviceKeys: new SecureDeviceKeyStore(storage),
      battery: new FakeBattery(),
      probes,
      network: new FakeNetworkWatch(),
      connectSocket: nodeSocketConnector(),
      previewFactory: () => new FakePreviewSource(),
      windows: noOtherWindows,
    });
    presence = live;
    live.onStart = (request) => starts.push(request);
    live.onStop = (input) => stops.push(input);
    live.start();

    // Pairing with a PIN the hub issued brings the phone online, state and probe included.
    hub.send({ t: 'pin' });
    const pin = String((await hub.next('pin')).pin);
    const paired = await live.pair(pin);
    if (!(paired instanceof Paired)) throw new Error(`not paired: ${paired.kind}`);
    await until(live, () => live.phase === 'online', 'online');
    expect(live.identity?.accountLabel).toBe('Studio A');
    const id = paired.deviceId;
    const listed = await deviceEvent(hub, id, (d) => d.online === true && d.state !== null);
    expect(listed.state).toMatchObject({
      name: 'Pixel 8',
      battery: 80,
      net: 'wifi',
      preview: true,
      probe: { addrs: ['10.0.0.7'], id: probes.id },
      sending: '',
    });

    // Watched with a period: previews reach the hub.
    hub.send({ t: 'watch', device: id, on: true, everyS: 1 });
    await until(live, () => live.watched, 'watched');
    const previewed = await deviceEvent(hub, id, (d) => typeof d.preview === 'string');
    expect(previewed.preview).toMatch(/^[A-Za-z0-9+/]+=*$/);

    // A start order for a camera input reaches onStart with the input label; then a stop.
    hub.send({ t: 'create', kind: 'camera', title: 'Cam 2', req: 1 });
    const room = String(((await hub.next('input')).input as JsonObject).room);
    hub.send({ t: 'start', device: id, room, input: 'Cam 2' });
    await until(live, () => starts.length === 1, 'a start');
    expect([starts[0]?.input, starts[0]?.target.room, starts[0]?.target.kind]).toEqual([
      'Cam 2',
      room,
      'cam',
    ]);
    hub.send({ t: 'stop', device: id });
    await until(live, () => stops.length === 1, 'a stop');
    expect(stops).toEqual(['']);

    // A second connection of the same device replaces this one.
    const api = new HttpPairingApi(fetch, origin);
    const other = await api.ticket(paired.deviceKey, deviceHelloOf(live.services));
    if (other.kind !== 'ok') throw new Error(`no ticket: ${other.kind}`);
    const second = await TestSocket.open(`${origin.replace(/^http/, 'ws')}/ws?device=1`);
    second.send({ t: 'hello', ticket: other.ticket.ticket, name: 'twin', version: '0.1.0' });
    await second.next('welcome');
    await until(live, () => live.phase === 'offline', 'offline after replaced');
    second.close();
    live.setForeground(false);
    live.setForeground(true);
    await until(live, () => live.phase === 'online', 'online again');

    // The relay goes away and comes back on its port with its account service.
    const { port, hubToken, accounts } = relay;
    await relay.close();
    await until(live, () => live.phase === 'offline', 'offline while the relay is down');
    relay = await startRelay({ port, hubToken, accounts });
    ({ hub } = await openHub(relay));
    await until(live, () => live.phase === 'online', 'online after the restart');

    // Revoked by the hub: the phone forgets its pairing, stored identity included.
    hub.send({ t: 'revoke', device: id });
    await until(live, () => live.phase === 'revoked', 'revoked');
    expect(live.identity).toBeUndefined();
    expect(storage.values.has(pairedDeviceKey)).toBe(false);
  }, 90_000);
});
