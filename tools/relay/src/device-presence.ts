// Paired devices as the hub sees them: the open presence socket of each, its last state and
// preview, and whether the hub watches it. The hub hears of every change.

import type { WebSocket } from 'ws';
import type { Accounts, PairedDevice } from './accounts.ts';
import type { HubLink } from './hub-link.ts';
import type { DeviceInfo, DeviceState } from './hub-protocol.ts';
import { endWith, sendJson } from './ws-frames.ts';

const defaultEveryS = 3;

class LiveDevice {
  socket: WebSocket | undefined;
  lastSeen: number | null = null;
  state: DeviceState | null = null;
  preview: string | null = null;
  previewAt: number | null = null;
  watching = false;
  everyS = defaultEveryS;
}

export class DevicePresence {
  private readonly _live = new Map<string, LiveDevice>();

  constructor(
    private readonly _accounts: Accounts,
    private readonly _hub: HubLink,
  ) {}

  live(id: string): LiveDevice {
    let live = this._live.get(id);
    if (live === undefined) {
      live = new LiveDevice();
      this._live.set(id, live);
    }
    return live;
  }

  /** Makes `socket` the device's connection; an older one is told "replaced" and closed. */
  attach(id: string, socket: WebSocket): void {
    const live = this.live(id);
    const previous = live.socket;
    live.socket = socket;
    if (previous !== undefined) endWith(previous, { t: 'replaced' });
  }

  /** Forgets `socket`; true when it was the device's current connection. */
  detach(id: string, socket: WebSocket): boolean {
    const live = this._live.get(id);
    if (live?.socket !== socket) return false;
    live.socket = undefined;
    return true;
  }

  /** Sends to the device's open connection; false when it has none. */
  send(id: string, message: object): boolean {
    const socket = this._live.get(id)?.socket;
    if (socket === undefined) return false;
    sendJson(socket, message);
    return true;
  }

  /** The device is gone for good (revoked or forgotten): close with `last`, tell the hub. */
  remove(id: string, last?: object): void {
    const socket = this._live.get(id)?.socket;
    this._live.delete(id);
    if (socket !== undefined) {
      if (last === undefined) socket.close(1000);
      else endWith(socket, last);
    }
    this._hub.send({ t: 'unpaired', device: id });
  }

  /** The hub went away: its watches end. */
  unwatchAll(): void {
    for (const [id, live] of this._live) {
      if (!live.watching) continue;
      live.watching = false;
      this.send(id, { t: 'watch', on: false, everyS: live.everyS });
    }
  }

  changed(id: string): void {
    const device = this._accounts.device(id);
    if (device !== undefined) this._hub.send({ t: 'device', device: this.info(device) });
  }

  infos(): DeviceInfo[] {
    return this._accounts.devices().map((device) => this.info(device));
  }

  info(device: PairedDevice): DeviceInfo {
    const live = this._live.get(device.id) ?? new LiveDevice();
    return {
      id: device.id,
      name: live.state?.name || device.hello.name,
      platform: device.hello.platform,
      app: device.hello.app,
      appVersion: device.hello.appVersion,
      pairedAt: device.pairedAt,
      online: live.socket !== undefined,
      lastSeen: live.lastSeen,
      state: live.state,
      watching: live.watching,
      everyS: live.everyS,
      preview: live.preview,
      previewAt: live.previewAt,
    };
  }
}
