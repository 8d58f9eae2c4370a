// OrvoSession against relays that misbehave, over real sockets (the Node connector): one that
// asks for a reconnect on every join, one that never answers the join, and the stand-in relay
// refusing a join frame larger than it takes. The phone's WebRTC engine is the fake one.

import { describe, expect, it, type TestContext } from 'vitest';
import { startRelay } from '../../../tools/relay/src/relay.ts';
import { JoinTarget } from '../join/join-target.ts';
import { connectNodeSocket } from '../platform/node/ws-connector.ts';
import { FakeLocalMedia } from '../testing/fake-local-media.ts';
import { FakeRtcEngine } from '../testing/fake-rtc.ts';
import { askToReconnect, neverAnswer, startScriptedRelay } from '../testing/scripted-relay.ts';
import { OrvoSession } from './orvo-session.ts';

const joinReplyMs = 10_000;

function sessionAt(context: TestContext, origin: string, secret = 'pw'): OrvoSession {
  const session = new OrvoSession({
    target: new JoinTarget({ origin, room: 'room1', secret, kind: 'cam' }),
    name: 'Phone',
    media: new FakeLocalMedia(),
    connectSocket: connectNodeSocket,
    engine: new FakeRtcEngine(),
  });
  context.onTestFinished(() => session.dispose());
  return session;
}

describe.concurrent('OrvoSession against a misbehaving relay', () => {
  it('opens only a handful of connections in 10 s to a relay that asks to reconnect on every join', async (context) => {
    const relay = await startScriptedRelay(askToReconnect);
    context.onTestFinished(() => relay.close());
    sessionAt(context, relay.origin).start();
    const connections = () => relay.connections.length;
    await expect.poll(connections, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    // The first request is rare and answered at once; every later one before the picture was
    // live waits the back-off of 1, 2 and 4 s. So five connections span at least 7 s and 10 s hold
    // a handful. A loaded machine only stretches the gaps.
    const opened = relay.connections.slice(0, 5).map((connection) => connection.openedAt);
    const gaps = opened.slice(1).map((at, index) => at - (opened[index] ?? at));
    expect(gaps[1]).toBeGreaterThanOrEqual(900);
    expect(gaps[2]).toBeGreaterThanOrEqual(1_900);
    expect(gaps[3]).toBeGreaterThanOrEqual(3_900);
  }, 20_000);

  it('gives up on a socket whose join is never answered and tries again after the back-off', async (context) => {
    const relay = await startScriptedRelay(neverAnswer);
    context.onTestFinished(() => relay.close());
    const session = sessionAt(context, relay.origin);
    session.start();
    await expect.poll(() => relay.connections.length, { timeout: joinReplyMs + 5_000 }).toBe(2);
    const [first, second] = relay.connections;
    expect(first?.frames).toHaveLength(1);
    expect(first?.closeCode).toBe(1000);
    expect(first!.closedAt! - first!.openedAt).toBeGreaterThanOrEqual(joinReplyMs - 100);
    // The normal back-off of 1 s lies between giving up and the next attempt.
    expect(second!.openedAt - first!.closedAt!).toBeGreaterThanOrEqual(900);
    expect(session.view.phase).toBe('connecting');
  }, 20_000);

  it('ends with linkGone when the relay refuses the join frame as too big, without retrying', async (context) => {
    const relay = await startRelay({ port: 0 });
    context.onTestFinished(() => relay.close());
    const session = sessionAt(context, relay.origin, 'p'.repeat(70_000));
    session.start();
    await expect.poll(() => session.view.phase, { timeout: 5_000 }).toBe('ended');
    expect(session.view.end).toBe('linkGone');
    // Stopped with no retry due: nothing can open another socket.
    expect(session.stopped).toBe(true);
    expect(session.view.retryAt).toBeUndefined();
  }, 20_000);
});
