// The one authenticated hub of this relay, if any. Another hub that authenticates takes over.

import type { WebSocket } from 'ws';
import { encodeHubEvent, type HubEvent } from './hub-protocol.ts';
import { sendText } from './ws-frames.ts';

export class HubLink {
  private _socket: WebSocket | undefined;

  get connected(): boolean {
    return this._socket !== undefined;
  }

  /** Makes `socket` the hub; returns the hub it replaces. */
  take(socket: WebSocket): WebSocket | undefined {
    const previous = this._socket;
    this._socket = socket;
    return previous;
  }

  /** Forgets `socket`; true when it was the hub. */
  release(socket: WebSocket): boolean {
    if (this._socket !== socket) return false;
    this._socket = undefined;
    return true;
  }

  send(event: HubEvent): void {
    if (this._socket !== undefined) sendText(this._socket, encodeHubEvent(event));
  }
}
