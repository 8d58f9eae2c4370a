/*
 * Runs a real relay with small limits and watches from the client side which connections it drops.
 * Each test starts its own relay with only the limits it needs shortened, and the shared variable
 * lets the hook close it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RelayLimits } from './limits.ts';
import { type RunningRelay, startRelay } from './relay.ts';
import { openHub, RawConnection } from './relay-test-client.ts';

/**
 * The hook closes only the relay started last, so a test should call start once.
 */
let relay: RunningRelay;
afterEach(() => relay.close());

async function start(limits: Partial<RelayLimits>): Promise<RunningRelay> {
  relay = await startRelay({ port: 0, limits });
  return relay;
}

describe('connection limits', () => {
  it('drops a connection that sends nothing, and keeps a hub socket that logged in', async () => {
    await start({ idleMs: 300 });
    const { hub } = await openHub(relay);
    const silent = await RawConnection.open(relay);
    // The hub socket opened first and has been quiet at least as long, so this wait carries it
    // past the 300 ms limit too.
    await silent.closed;
    expect(silent.received).toBe('');
    hub.send({ t: 'devices', req: 1 });
    expect(await hub.next('devices')).toMatchObject({ req: 1 });
  });

  it("answers 408 and closes when a request's headers do not complete in time", async () => {
    // The long idle limit keeps the silence rule from closing the socket first. With 300 ms for
    // headers, the server looks for late requests every 75 ms.
    await start({ headersMs: 300, requestMs: 1000, idleMs: 60_000 });
    const slow = await RawConnection.open(relay);
    // No blank line follows, so the headers stay incomplete.
    slow.socket.write('GET / HTTP/1.1\r\nHost: relay\r\n');
    await slow.closed;
    expect(slow.received).toMatch(/^HTTP\/1\.1 408/);
  });

  it('caps connections per address and in all, and frees a place when one closes', async () => {
    await start({ connectionsPerAddress: 2, maxConnections: 3 });
    const a1 = await RawConnection.open(relay, '127.0.0.2');
    const a2 = await RawConnection.open(relay, '127.0.0.2');
    const a3 = await RawConnection.open(relay, '127.0.0.2');
    expect(await a3.get()).toBe('closed');
    expect(await a1.get()).toBe('HTTP/1.1 404');
    expect(await a2.get()).toBe('HTTP/1.1 404');
    const b1 = await RawConnection.open(relay, '127.0.0.3');
    expect(await b1.get()).toBe('HTTP/1.1 404');
    // a1, a2 and b1 fill all three places, so c1 is refused by the total although its own address
    // holds none.
    const c1 = await RawConnection.open(relay, '127.0.0.4');
    expect(await c1.get()).toBe('closed');
    a1.close();
    await a1.closed;
    // The relay hears of the close a moment after the client; the place is free once it has.
    let c2 = await RawConnection.open(relay, '127.0.0.4');
    while ((await c2.get()) === 'closed') c2 = await RawConnection.open(relay, '127.0.0.4');
    expect(c2.open).toBe(true);
    for (const c of [a2, b1, c2]) c.close();
  });
});
