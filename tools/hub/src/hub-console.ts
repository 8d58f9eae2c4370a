// The console's state: the relay link, the inputs and the paired devices. After a relay restart
// the relay knows none of our inputs; the console creates them again with the same room,
// password and code, so the links it showed keep working and phones rejoin by themselves; the
// direct input it gives its tally and media settings again.

import { ChangeNotifier } from '../../../orvo_core/src/base/notifier.ts';
import type {
  DeviceInfo,
  HubCommand,
  HubEvent,
  InputInfo,
  InputKind,
} from '../../relay/src/hub-protocol.ts';
import { HubInput, type RoomEvent } from './hub-input.ts';
import { HubLink, type LinkState, type OpenSocket } from './hub-link.ts';

export interface DevicePin {
  readonly pin: string;
  readonly expiresAt: number;
}

export class HubConsole extends ChangeNotifier {
  private readonly _link: HubLink;
  private _linkState: LinkState = 'connecting';
  private _inputs: readonly HubInput[] = [];
  private _devices: readonly DeviceInfo[] = [];
  private _pin: DevicePin | undefined;
  private _error = '';

  constructor(url: string, token: string, open: OpenSocket) {
    super();
    this._link = new HubLink(
      url,
      token,
      open,
      (event) => this._onEvent(event),
      (state) => this._onLinkState(state),
    );
  }

  get linkState(): LinkState {
    return this._linkState;
  }
  get inputs(): readonly HubInput[] {
    return this._inputs;
  }
  get devices(): readonly DeviceInfo[] {
    return this._devices;
  }
  get pin(): DevicePin | undefined {
    return this._pin;
  }
  /** The relay's last complaint, as a line for the operator; "" when none. */
  get error(): string {
    return this._error;
  }

  /** Creates an input; undefined when the relay refused it or the link is down. */
  async createInput(kind: InputKind, title: string): Promise<HubInput | undefined> {
    const reply = await this._link.request({ t: 'create', kind, title });
    return reply?.t === 'input' ? this._inputFor(reply.input) : undefined;
  }

  /** A new password and code: the old link stops working for the next join. */
  async renew(input: HubInput): Promise<void> {
    await this._link.request({ t: 'renew', room: input.room });
  }

  async remove(input: HubInput): Promise<void> {
    await this._link.request({ t: 'remove', room: input.room });
  }

  /** Asks for a device PIN to pair a phone with ("add device"). */
  async addDevice(): Promise<void> {
    await this._link.request({ t: 'pin' });
  }

  watch(device: DeviceInfo, on: boolean): void {
    this._link.request({ t: 'watch', device: device.id, on });
  }

  /** Picks the device for a camera input: the phone opens that input's link by itself. */
  start(device: DeviceInfo, input: HubInput): void {
    this._link.request({
      t: 'start',
      device: device.id,
      room: input.room,
      input: input.info.title,
    });
  }

  stop(device: DeviceInfo): void {
    this._link.request({ t: 'stop', device: device.id });
  }

  revoke(device: DeviceInfo): void {
    this._link.request({ t: 'revoke', device: device.id });
  }

  clearError(): void {
    this._error = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this._link.dispose();
    for (const input of this._inputs) input.dispose();
    super.dispose();
  }

  private _send(command: HubCommand): void {
    this._link.send(command);
  }

  private _onLinkState(state: LinkState): void {
    this._linkState = state;
    if (state !== 'ready') {
      for (const input of this._inputs) input.linkLost();
    }
    this.notifyListeners();
  }

  private _onEvent(event: HubEvent): void {
    switch (event.t) {
      case 'ready':
        this._onReady(event.inputs, event.devices);
        break;
      case 'input':
        this._inputFor(event.input);
        break;
      case 'removed':
        this._forget(event.room);
        break;
      case 'pin':
        this._pin = { pin: event.pin, expiresAt: event.expiresAt };
        break;
      case 'devices':
        this._devices = event.devices;
        break;
      case 'device':
        // A device the console has not seen paired with the PIN shown, which is used up now.
        if (!this._devices.some((device) => device.id === event.device.id)) this._pin = undefined;
        this._devices = upsert(this._devices, event.device);
        break;
      case 'unpaired':
        this._devices = this._devices.filter((device) => device.id !== event.device);
        break;
      case 'error':
        this._error = event.message ? `${event.code}: ${event.message}` : event.code;
        break;
      default:
        if ('room' in event) this._find(event.room)?.onEvent(event as RoomEvent);
        return;
    }
    this.notifyListeners();
  }

  private _onReady(inputs: readonly InputInfo[], devices: readonly DeviceInfo[]): void {
    const known = new Set(inputs.map((info) => info.room));
    for (const input of this._inputs) {
      if (!known.has(input.room)) this._link.request(input.restoreCommand);
      // The direct input is always there, but a restarted relay has forgotten its settings.
      else if (input.direct) input.resendSettings();
    }
    for (const info of inputs) this._inputFor(info);
    this._devices = devices;
  }

  /** The input of `info`'s room, updated, or a new one for a room we did not know. */
  private _inputFor(info: InputInfo): HubInput {
    const existing = this._find(info.room);
    if (existing) {
      existing.update(info);
      return existing;
    }
    const input = new HubInput(info, (command) => this._send(command));
    this._inputs = [...this._inputs, input];
    return input;
  }

  private _find(room: string): HubInput | undefined {
    return this._inputs.find((input) => input.room === room);
  }

  private _forget(room: string): void {
    this._find(room)?.dispose();
    this._inputs = this._inputs.filter((input) => input.room !== room);
  }
}

function upsert(devices: readonly DeviceInfo[], device: DeviceInfo): readonly DeviceInfo[] {
  return devices.some((d) => d.id === device.id)
    ? devices.map((d) => (d.id === device.id ? device : d))
    : [...devices, device];
}
