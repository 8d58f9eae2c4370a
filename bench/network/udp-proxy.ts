// A small impairing UDP proxy: the phone talks to it as if it were the TURN server, and it passes
// every datagram on to the real one through a socket of its own per phone address. Each direction
// has its own delay, jitter, random loss and rate cap, changeable while traffic flows, and counts
// what the phone put on the wire.

import dgram from 'node:dgram';

/** What one direction of the link does to the datagrams that cross it. */
export interface Impairment {
  /** One-way delay, ms. */
  readonly delayMs: number;
  /** Extra delay drawn evenly from 0 to this, ms; datagrams keep their order. */
  readonly jitterMs: number;
  /** Share of datagrams dropped at random, 0 to 1. */
  readonly loss: number;
  /** Bottleneck rate in kbit/s; 0 for none. */
  readonly rateKbps: number;
  /** How long a datagram may wait at the bottleneck before it is dropped instead, ms. */
  readonly queueMs: number;
}

export const clear: Impairment = { delayMs: 0, jitterMs: 0, loss: 0, rateKbps: 0, queueMs: 0 };

/** IPv4 and UDP headers: what a datagram costs on the wire beyond its payload. */
export const headerBytes = 28;

/** Bytes and datagrams that entered one direction, counted before any impairment. */
export interface Tally {
  bytes: number;
  datagrams: number;
  dropped: number;
}

type Deliver = (datagram: Buffer) => void;

/**
 * One direction: datagrams leave the bottleneck no faster than its rate, then wait out the delay.
 * Delivery times never go backwards, so jitter varies the delay without reordering.
 */
export class ImpairedPath {
  impairment: Impairment = clear;
  readonly tally: Tally = { bytes: 0, datagrams: 0, dropped: 0 };
  private _bottleneckFreeAt = 0;
  private _lastDeliverAt = 0;
  private readonly _queue: { at: number; datagram: Buffer; deliver: Deliver }[] = [];
  private _timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly _random: () => number = Math.random,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  push(datagram: Buffer, deliver: Deliver): void {
    const { delayMs, jitterMs, loss, rateKbps, queueMs } = this.impairment;
    this.tally.bytes += datagram.length + headerBytes;
    this.tally.datagrams += 1;
    const now = this._now();
    if (loss > 0 && this._random() < loss) {
      this.tally.dropped += 1;
      return;
    }
    let leaves = now;
    if (rateKbps > 0) {
      const start = Math.max(now, this._bottleneckFreeAt);
      if (start - now > queueMs) {
        this.tally.dropped += 1;
        return;
      }
      leaves = start + ((datagram.length + headerBytes) * 8) / rateKbps;
      this._bottleneckFreeAt = leaves;
    }
    const jitter = jitterMs > 0 ? this._random() * jitterMs : 0;
    const at = Math.max(leaves + delayMs + jitter, this._lastDeliverAt);
    this._lastDeliverAt = at;
    if (at <= now && this._queue.length === 0) {
      deliver(datagram);
      return;
    }
    this._queue.push({ at, datagram, deliver });
    if (this._queue.length === 1) this._arm();
  }

  close(): void {
    clearTimeout(this._timer);
    this._queue.length = 0;
  }

  private _arm(): void {
    const head = this._queue[0];
    if (!head) return;
    this._timer = setTimeout(() => this._flush(), Math.max(0, head.at - this._now()));
  }

  private _flush(): void {
    // Timers fire on whole milliseconds: what is due within half of one goes now.
    const due = this._now() + 0.5;
    while (this._queue.length > 0 && (this._queue[0]?.at ?? Infinity) <= due) {
      const next = this._queue.shift();
      next?.deliver(next.datagram);
    }
    this._arm();
  }
}

export interface RunningProxy {
  /** The port the phone is given instead of the TURN server's. */
  readonly port: number;
  /** Phone to server. */
  readonly up: ImpairedPath;
  /** Server to phone. */
  readonly down: ImpairedPath;
  /** Sets both directions at once. */
  impair(up: Impairment, down: Impairment): void;
  close(): Promise<void>;
}

const host = '127.0.0.1';

function bound(socket: dgram.Socket, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, host, () => {
      socket.off('error', reject);
      resolve();
    });
  });
}

/** Starts the proxy on a free loopback port, passing datagrams on to `target` on loopback. */
export async function startUdpProxy(targetPort: number): Promise<RunningProxy> {
  const front = dgram.createSocket('udp4');
  await bound(front, 0);
  const up = new ImpairedPath();
  const down = new ImpairedPath();
  const backs = new Map<string, dgram.Socket>();
  // A socket that failed to bind or send just loses that datagram: the link is lossy anyway.
  const ignore = () => undefined;

  const backFor = (address: string, port: number): dgram.Socket => {
    const key = `${address}:${port}`;
    let back = backs.get(key);
    if (!back) {
      const socket = dgram.createSocket('udp4');
      socket.on('error', ignore);
      socket.on('message', (datagram) =>
        down.push(datagram, (d) => front.send(d, port, address, ignore)),
      );
      socket.bind(0, host);
      backs.set(key, socket);
      back = socket;
    }
    return back;
  };

  front.on('error', ignore);
  front.on('message', (datagram, from) => {
    const back = backFor(from.address, from.port);
    up.push(datagram, (d) => back.send(d, targetPort, host, ignore));
  });

  return {
    port: front.address().port,
    up,
    down,
    impair(upImpairment, downImpairment) {
      up.impairment = upImpairment;
      down.impairment = downImpairment;
    },
    close: async () => {
      up.close();
      down.close();
      const sockets = [front, ...backs.values()];
      await Promise.all(sockets.map((s) => new Promise<void>((resolve) => s.close(resolve))));
    },
  };
}
