import dgram from 'node:dgram';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clear, headerBytes, ImpairedPath, startUdpProxy } from './udp-proxy.ts';

describe('an impaired path', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Pushes `count` datagrams of `bytes` (headers included) at once; delivery times in ms. */
  function deliveries(path: ImpairedPath, count: number, bytes: number): number[] {
    const at: number[] = [];
    for (let i = 0; i < count; i += 1) {
      path.push(Buffer.alloc(bytes - headerBytes), () => at.push(Date.now()));
    }
    vi.advanceTimersByTime(10_000);
    return at;
  }

  it.each([
    {
      name: 'a rate cap spaces datagrams by their size and drops what waits past the queue',
      impairment: { ...clear, rateKbps: 80, queueMs: 250 },
      // 1000 bytes at 80 kbit/s is 100 ms each; the fourth would wait 300 ms
      expected: [100, 200, 300],
    },
    {
      name: 'delay and jitter never reorder',
      impairment: { ...clear, delayMs: 40, jitterMs: 20 },
      expected: [60, 60, 60],
    },
  ])('$name', ({ impairment, expected }) => {
    vi.useFakeTimers({ now: 0 });
    // The first draw is the largest jitter: the later, smaller ones must wait behind it.
    const draws = [1, 0, 0.5];
    const path = new ImpairedPath(() => draws.shift() ?? 0, Date.now);
    path.impairment = impairment;
    expect(deliveries(path, expected.length + (impairment.rateKbps ? 2 : 0), 1000)).toEqual(
      expected,
    );
    expect(path.tally.datagrams).toBe(expected.length + (impairment.rateKbps ? 2 : 0));
  });

  it('drops the share it is told to and still counts what the phone sent', () => {
    vi.useFakeTimers({ now: 0 });
    const draws = [0.01, 0.5, 0.019, 0.02, 0.9];
    const path = new ImpairedPath(() => draws.shift() ?? 1, Date.now);
    path.impairment = { ...clear, loss: 0.02 };
    expect(deliveries(path, 5, 100)).toHaveLength(3);
    expect(path.tally).toEqual({ bytes: 500, datagrams: 5, dropped: 2 });
  });
});

describe('the proxy', () => {
  it('carries datagrams both ways between real sockets, delaying each direction', async () => {
    const server = dgram.createSocket('udp4');
    server.on('message', (message, from) => server.send(message, from.port, from.address));
    await new Promise<void>((resolve) => server.bind(0, '127.0.0.1', resolve));
    const proxy = await startUdpProxy(server.address().port);
    proxy.impair({ ...clear, delayMs: 30 }, { ...clear, delayMs: 20 });
    const client = dgram.createSocket('udp4');
    try {
      const sentAt = performance.now();
      const echoed = new Promise<string>((resolve) =>
        client.once('message', (message) => resolve(String(message))),
      );
      client.send('ping', proxy.port, '127.0.0.1');
      expect(await echoed).toBe('ping');
      expect(performance.now() - sentAt).toBeGreaterThanOrEqual(49);
      expect(proxy.up.tally).toEqual({ bytes: 4 + headerBytes, datagrams: 1, dropped: 0 });
      expect(proxy.down.tally.datagrams).toBe(1);
    } finally {
      client.close();
      server.close();
      await proxy.close();
    }
  });
});
