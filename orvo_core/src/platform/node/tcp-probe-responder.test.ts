/*
 * Checks the private-address filter against made-up interface listings, and the probe responder
 * over real TCP connections on loopback. The address source is injected, so the reported addresses
 * do not depend on the machine running the tests, while the system picks the ports at bind time.
 * Responders that can bind go into one shared list, which is emptied and stopped after each test
 * so that no listener outlives it.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { privateAddresses } from './private-addresses.ts';
import { TcpProbeResponder } from './tcp-probe-responder.ts';

function v4(address: string, internal = false) {
  return { address, family: 'IPv4', internal };
}

describe('privateAddresses', () => {
  it.each([
    [
      'keeps the three private ranges only',
      {
        eth0: [v4('10.1.2.3'), v4('172.20.0.5'), v4('172.32.0.1')],
        wlan0: [v4('192.168.1.9'), v4('100.64.0.1')],
      },
      ['10.1.2.3', '172.20.0.5', '192.168.1.9'],
    ],
    [
      'reports the first four, each once',
      {
        a: [v4('10.0.0.1'), v4('10.0.0.2')],
        b: [v4('10.0.0.1'), v4('10.0.0.3'), v4('10.0.0.4'), v4('10.0.0.5'), v4('10.0.0.6')],
      },
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'],
    ],
    [
      'leaves out loopback, internal and IPv6 entries',
      {
        lo: [v4('127.0.0.1', true), v4('10.9.9.9', true)],
        eth0: [{ address: 'fd00::1', family: 'IPv6', internal: false }],
      },
      [],
    ],
  ])('%s', (_name, interfaces, expected) => {
    expect(privateAddresses(() => interfaces)).toEqual(expected);
  });

  it('yields nothing when the listing fails', () => {
    expect(
      privateAddresses(() => {
        throw new Error('no interfaces');
      }),
    ).toEqual([]);
  });
});

/** Everything the responder writes to one connection, and whether it closed it. */
function probe(port: number): Promise<string> {
  // Resolves when the server ends its side, not at the first chunk, so the text is complete; a
  // refused connection rejects.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('ascii');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('TcpProbeResponder', () => {
  const responders: TcpProbeResponder[] = [];
  function responder(addrs: readonly string[] = ['192.168.1.9']): TcpProbeResponder {
    const made = new TcpProbeResponder({ bindAddress: '127.0.0.1', addressSource: () => addrs });
    responders.push(made);
    return made;
  }
  afterEach(async () => {
    // splice(0) empties the list as it hands the responders over, so later tests do not stop them
    // again.
    await Promise.all(responders.splice(0).map((r) => r.stop()));
  });

  it('answers every connection with its one line and closes it', async () => {
    const probes = responder();
    const info = await probes.start();
    expect(info?.addrs).toEqual(['192.168.1.9']);
    expect(info?.id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const port = info?.port ?? 0;
    const lines = await Promise.all([probe(port), probe(port)]);
    expect(lines).toEqual([`ORVOPROBE1 ${info?.id}\n`, `ORVOPROBE1 ${info?.id}\n`]);
  });

  it('keeps its port and id across starts, and binds again after a stop', async () => {
    const probes = responder();
    const first = await probes.start();
    const again = await probes.start();
    // Each bind asks for port 0, so an equal port shows that the second start reused the listening
    // server.
    expect(again).toEqual(first);
    await probes.stop();
    await expect(probe(first?.port ?? 0)).rejects.toThrow(/ECONNREFUSED/);
    const rebound = await probes.start();
    // Only the id is compared, because the new bind may be given a different port.
    expect(rebound?.id).toBe(first?.id);
    expect(await probe(rebound?.port ?? 0)).toBe(`ORVOPROBE1 ${first?.id}\n`);
  });

  it('yields no info without a private address, but stays bound for the next start', async () => {
    let addrs: string[] = [];
    const probes = new TcpProbeResponder({ bindAddress: '127.0.0.1', addressSource: () => addrs });
    responders.push(probes);
    // Binding comes before the address check, so the server is already listening here. The source
    // closure reads the variable afresh, so the next start sees the reassigned list.
    expect(await probes.start()).toBeUndefined();
    addrs = ['10.0.0.7'];
    expect((await probes.start())?.addrs).toEqual(['10.0.0.7']);
  });

  it('yields no info when it cannot bind', async () => {
    // This address belongs to a range reserved for documentation, so no local interface should
    // hold it and listening fails. A private address is supplied, so an empty list cannot be the
    // cause of the missing info.
    const probes = new TcpProbeResponder({
      bindAddress: '203.0.113.1',
      addressSource: () => ['10.0.0.7'],
    });
    expect(await probes.start()).toBeUndefined();
  });

  it('cuts off a client that keeps its end open after 2 seconds', async () => {
    const probes = responder();
    const port = (await probes.start())?.port ?? 0;
    const started = Date.now();
    const cutAfter = await new Promise<number>((resolve) => {
      // With allowHalfOpen the client does not answer the server's end with its own, so the
      // connection lingers until the cut-off timer destroys it.
      const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
      // It never reads; it keeps writing, which only a destroyed peer answers with a reset.
      socket.pause();
      const writer = setInterval(() => socket.write('x'), 100);
      socket.on('close', () => {
        clearInterval(writer);
        resolve(Date.now() - started);
      });
      // The reset arrives as an error before the close, and Node throws an error event that has no
      // listener.
      socket.on('error', () => {});
    });
    // The 100 ms below the 2,000 ms cut-off leaves room for clock and timer rounding. Only the
    // lower bound is checked; the test's own timeout limits the upper one.
    expect(cutAfter).toBeGreaterThanOrEqual(1_900);
  }, 10_000);
});
