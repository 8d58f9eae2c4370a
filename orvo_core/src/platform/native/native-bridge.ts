// The page's end of the Android shell's bridge: the shell puts `orvoNative` on the window, with
// one method that takes a call as JSON text, and answers through `orvoNativeReceive`, which this
// bridge installs. Each native channel is a platform side of the method channels.

import {
  type ChannelPeer,
  type ChannelValue,
  type MethodChannels,
  missingPlugin,
  PlatformError,
  type PlatformSide,
} from '../method-channel.ts';
import { encodeCall, readBridgeMessage } from './bridge-messages.ts';

/** What the shell puts on the window as `orvoNative`. */
export interface NativeHost {
  postMessage(message: string): void;
}

/** The window as the bridge uses it. */
export interface BridgeWindow {
  orvoNative?: NativeHost;
  orvoNativeReceive?: (message: string) => void;
}

declare global {
  interface Window extends BridgeWindow {}
}

interface Pending {
  readonly resolve: (value: ChannelValue) => void;
  readonly reject: (error: PlatformError) => void;
}

export class NativeBridge {
  private readonly _pending = new Map<number, Pending>();
  private readonly _peers = new Map<string, ChannelPeer>();
  // A reloaded page gets a fresh bridge while the shell may still answer the old page's calls:
  // ids start at a random point so those answers meet no call of this page.
  private _nextId = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

  constructor(
    private readonly _host: NativeHost,
    receiver: BridgeWindow,
  ) {
    receiver.orvoNativeReceive = (message) => this._receive(message);
  }

  /** The bridge of the shell this page runs in, or undefined in a plain browser. */
  static find(win: BridgeWindow): NativeBridge | undefined {
    const host = win.orvoNative;
    return host && typeof host.postMessage === 'function' ? new NativeBridge(host, win) : undefined;
  }

  /** Registers the native side of each named channel. */
  registerAll(channels: MethodChannels, names: readonly string[]): void {
    for (const name of names) channels.register(name, this.side(name));
  }

  /** The native side of `channel`: calls go to the shell, the shell's calls to the app's end. */
  side(channel: string): PlatformSide {
    return (peer) => {
      this._peers.set(channel, peer);
      return (method, args) => this.call(channel, method, args);
    };
  }

  call(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue> {
    const id = this._nextId++;
    return new Promise<ChannelValue>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      try {
        this._host.postMessage(encodeCall(id, channel, method, args));
      } catch {
        this._pending.delete(id);
        reject(new PlatformError(missingPlugin, `${channel}: the shell took no call`));
      }
    });
  }

  private _receive(text: string): void {
    const message = readBridgeMessage(text);
    switch (message.kind) {
      case 'result':
        this._take(message.id)?.resolve(message.value);
        return;
      case 'error':
        this._take(message.id)?.reject(new PlatformError(message.code, message.message));
        return;
      case 'event':
        // Nobody waits for the app's answer; a failing app handler changes nothing here.
        this._peers
          .get(message.channel)
          ?.invokeApp(message.method, message.args)
          .catch(() => {});
        return;
      case 'invalid':
        // Not from this bridge's shell: there is no one to answer.
        return;
    }
  }

  private _take(id: number): Pending | undefined {
    const pending = this._pending.get(id);
    this._pending.delete(id);
    return pending;
  }
}
