// The Android shell's side of the page bridge, as the native router speaks it over the page's
// message port: each call is one JSON text with an id, answered later with its result or an
// error code; unknown channels answer "missingPlugin", a handler's unknown method
// "notImplemented", a call without channel or method "badCall", and a message without a usable
// id gets no answer at all.

import type { ChannelValue } from '../platform/method-channel.ts';
import {
  type BridgePort,
  type BridgeWindow,
  bridgePortMessage,
  shellAgentMark,
  type WindowMessage,
} from '../platform/native/native-bridge.ts';
import { decodeJson, field, isJsonObject } from '../signalling/messages-json.ts';

/** A native handler: a value answers the call; a thrown `ShellError` answers with its code. */
export type ShellHandler = (
  method: string,
  args: ChannelValue,
) => ChannelValue | Promise<ChannelValue>;

export class ShellError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

type Listener = (event: WindowMessage) => void;

/**
 * The web view's window as the shell leaves it: its agent carries the shell's mark, and once the
 * page listens for messages (it has loaded) the shell posts the page's port, as the native side
 * does when the page has finished loading.
 */
class ShellWindow implements BridgeWindow {
  readonly navigator = { userAgent: `Mozilla/5.0 (Linux; Android 14) ${shellAgentMark}` };
  readonly listeners = new Set<Listener>();

  constructor(private readonly _onListen: () => void) {}

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
    setTimeout(this._onListen, 0);
  }

  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** A message event, as the window would dispatch it. */
  dispatch(event: WindowMessage): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class FakeNativeShell {
  /** Every call text the page sent, in order. */
  readonly sent: string[] = [];
  readonly window: ShellWindow;
  /** The page's end of the bridge, once the shell has posted it. */
  readonly page: BridgePort;
  private _posted = false;
  private readonly _handlers = new Map<string, ShellHandler>();

  constructor() {
    this.page = {
      onmessage: null,
      postMessage: (message: string) => this._received(message),
    };
    this.window = new ShellWindow(() => this._postPort());
  }
  handle(channel: string, handler: ShellHandler): this {
    this._handlers.set(channel, handler);
    return this;
  }

  /** A call from the native side into the page. */
  emit(channel: string, method: string, args: ChannelValue = null): void {
    this.deliver(JSON.stringify({ channel, method, args }));
  }

  /** Hands a raw text to the page's end of the bridge, as the native side would. */
  deliver(text: string): void {
    this.page.onmessage?.({ data: text });
  }

  private _postPort(): void {
    if (this._posted) return;
    this._posted = true;
    this.window.dispatch({ source: null, data: bridgePortMessage, ports: [this.page] });
  }

  private _received(message: string): void {
    this.sent.push(message);
    // The native side answers from another thread: never within the call.
    setTimeout(() => void this._answer(message), 0);
  }

  private async _answer(text: string): Promise<void> {
    const call = decodeJson(text);
    if (!isJsonObject(call)) return;
    const id = field(call, 'id');
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return;
    const channel = field(call, 'channel');
    const method = field(call, 'method');
    if (
      typeof channel !== 'string' ||
      channel === '' ||
      typeof method !== 'string' ||
      method === ''
    ) {
      this._reply({ id, error: { code: 'badCall', message: 'no channel or method' } });
      return;
    }
    const handler = this._handlers.get(channel);
    if (!handler) {
      this._reply({ id, error: { code: 'missingPlugin', message: `${channel}: no native side` } });
      return;
    }
    try {
      this._reply({ id, result: await handler(method, field(call, 'args') ?? null) });
    } catch (error) {
      const code = error instanceof ShellError ? error.code : 'failed';
      this._reply({ id, error: { code, message: String(error) } });
    }
  }

  private _reply(reply: object): void {
    this.deliver(JSON.stringify(reply));
  }
}

/** What a native handler answers for a method it does not know. */
export function notImplemented(method: string): never {
  throw new ShellError('notImplemented', `${method}: not implemented`);
}
