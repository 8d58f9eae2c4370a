// The LAN probe responder over a Node TCP server: the reference of the line protocol the app
// shell's native side speaks. Every connection gets "ORVOPROBE1 <id>\n" and is closed; nothing
// it sends is read, and one that never reads is cut off after 2 seconds.

import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import {
  type ProbeInfo,
  type ProbeResponder,
  probeLinePrefix,
  randomProbeId,
} from '../../devices/probe-responder.ts';
import { privateAddresses } from './private-addresses.ts';

export const probeCutOffMs = 2_000;

export interface TcpProbeResponderOptions {
  /** Any IPv4 address by default. */
  readonly bindAddress?: string;
  readonly addressSource?: () => readonly string[];
  readonly id?: string;
}

function answer(socket: Socket, line: string): void {
  const cutOff = setTimeout(() => socket.destroy(), probeCutOffMs);
  socket.on('close', () => clearTimeout(cutOff));
  socket.on('error', () => socket.destroy());
  socket.write(line, 'ascii', (error) => {
    if (error) socket.destroy();
    else socket.end();
  });
}

function listen(server: Server, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const failed = () => resolve(false);
    server.once('error', failed);
    server.listen(0, host, () => {
      server.off('error', failed);
      resolve(true);
    });
  });
}

export class TcpProbeResponder implements ProbeResponder {
  readonly bindAddress: string;
  readonly addressSource: () => readonly string[];
  readonly id: string;
  private _server: Server | undefined;
  private readonly _sockets = new Set<Socket>();

  constructor(options: TcpProbeResponderOptions = {}) {
    this.bindAddress = options.bindAddress ?? '0.0.0.0';
    this.addressSource = options.addressSource ?? (() => privateAddresses());
    this.id = options.id ?? randomProbeId();
  }

  async start(): Promise<ProbeInfo | undefined> {
    const server = this._server ?? (await this._bind());
    if (!server) return undefined;
    const addrs = this.addressSource();
    if (addrs.length === 0) return undefined;
    return { port: (server.address() as AddressInfo).port, addrs: [...addrs], id: this.id };
  }

  async stop(): Promise<void> {
    const server = this._server;
    this._server = undefined;
    if (!server) return;
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async _bind(): Promise<Server | undefined> {
    const line = `${probeLinePrefix}${this.id}\n`;
    const server = createServer((socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
      answer(socket, line);
    });
    if (!(await listen(server, this.bindAddress))) return undefined;
    // Later listener errors change nothing for the probes already answered.
    server.on('error', () => {});
    this._server = server;
    return server;
  }
}
