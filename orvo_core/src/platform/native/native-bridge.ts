// The page's end of the Android shell's bridge: a message port that the shell posts to the app's
// own origin only, so no other page or frame can call the native side. Each call is one JSON
// text; answers and the shell's own calls come back on the same port. Each native channel is a
// platform side of the method channels.

import {
  type ChannelPeer,
  type ChannelValue,
  type MethodChannels,
  missingPlugin,
  PlatformError,
  type PlatformSide,
} from '../method-channel.ts';
import { encodeCall, readBridgeMessage } from './bridge-messages.ts';

/** The word the shell adds to its web view's user agent, so the page knows at start where it runs. */
export const shellAgentMark = 'OrvoCamShell';

/** The message with which the shell hands the page its end of the bridge. */
export const bridgePortMessage = 'orvo-bridge';

/** The page's end of the bridge's message channel (a `MessagePort`). */
export interface BridgePort {
  postMessage(message: string): void;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

/** A window's message event, as the bridge reads it. */
export interface WindowMessage {
  readonly source: unknown;
  readonly data: unknown;
  readonly ports: readonly BridgePort[];
}

type MessageListener = (event: WindowMessage) => void;

/** The window as the bridge uses it. */
export interface BridgeWindow {
  readonly navigator: { readonly userAgent: string };
  addEventListener(type: 'message', listener: MessageListener): void;
  removeEventListener(type: 'message', listener: MessageListener): void;
}

interface Pending {
  readonly resolve: (value: ChannelValue) => void;
  readonly reject: (error: PlatformError) => void;
}

export class NativeBridge {
  private readonly _pending = new Map<number, Pending>();
  private readonly _peers = new Map<string, ChannelPeer>();
  private _nextId = 0;
  private _port: BridgePort | undefined;
  /** Calls made before the shell handed over its port, sent once it has. */
  private readonly _waiting: Array<{ readonly id: number; readonly text: string }> = [];

  /**
   * The bridge of the shell this page runs in, or undefined in a plain browser. The shell posts
   * its port to the app's origin once the page has loaded; calls wait for it. Only that one
   * message is taken: the shell's has no source, while a frame's or another window's names it.
   */
  static find(win: BridgeWindow): NativeBridge | undefined {
    if (!win.navigator.userAgent.includes(shellAgentMark)) return undefined;
    const bridge = new NativeBridge();
    const take: MessageListener = (event) => {
      const port = event.ports[0];
      if (event.source !== null || event.data !== bridgePortMessage) return;
      if (port === undefined || event.ports.length !== 1) return;
      win.removeEventListener('message', take);
      bridge.connect(port);
    };
    win.addEventListener('message', take);
    return bridge;
  }

  /** Talks to the shell through `port` from now on. */
  connect(port: BridgePort): void {
    this._port = port;
    port.onmessage = (event) => {
      if (typeof event.data === 'string') this._receive(event.data);
    };
    for (const call of this._waiting.splice(0)) this._post(port, call.id, call.text);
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
    const text = encodeCall(id, channel, method, args);
    return new Promise<ChannelValue>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      if (this._port === undefined) this._waiting.push({ id, text });
      else this._post(this._port, id, text);
    });
  }

  private _post(port: BridgePort, id: number, text: string): void {
    try {
      port.postMessage(text);
    } catch {
      this._take(id)?.reject(new PlatformError(missingPlugin, 'the shell took no call'));
    }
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
