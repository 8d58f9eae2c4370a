// The Android shell's side of the page bridge, as the native router speaks it: each call is one
// JSON text with an id, answered later with its result or an error code; unknown channels answer
// "missingPlugin", a handler's unknown method "notImplemented", a call without channel or method
// "badCall", and a message without a usable id gets no answer at all.

import type { ChannelValue } from '../platform/method-channel.ts';
import type { BridgeWindow, NativeHost } from '../platform/native/native-bridge.ts';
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

export class FakeNativeShell implements NativeHost {
  /** Every call text the page sent, in order. */
  readonly sent: string[] = [];
  readonly window: BridgeWindow = {};
  private readonly _handlers = new Map<string, ShellHandler>();

  constructor() {
    this.window.orvoNative = this;
  }

  handle(channel: string, handler: ShellHandler): this {
    this._handlers.set(channel, handler);
    return this;
  }

  /** A call from the native side into the page. */
  emit(channel: string, method: string, args: ChannelValue = null): void {
    this.deliver(JSON.stringify({ channel, method, args }));
  }

  /** Hands a raw text to the page's receiver, as the native side's script would. */
  deliver(text: string): void {
    this.window.orvoNativeReceive?.(text);
  }

  postMessage(message: string): void {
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
