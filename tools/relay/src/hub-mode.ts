// "/ws?hub=1": the hub. Its first frame carries the hub token; after that it commands inputs
// and devices. Wrong tokens spend a guess budget per client and one for the hub; while either is
// spent, logins are refused without looking at the token. Whenever the hub changes (it leaves, or
// another takes over) the phones of every input are sent "reconnect" and closed, so that they
// join again and meet the new hub's offers.

import type { WebSocket } from 'ws';
import type { RelayClock } from './clock.ts';
import type { GuessBudget } from './guess-budget.ts';
import { type DeviceCommandDeps, runDeviceCommand } from './hub-device-commands.ts';
import { type HubReplies, isInputCommand, runInputCommand } from './hub-input-commands.ts';
import type { HubLink } from './hub-link.ts';
import {
  encodeHubEvent,
  type HubErrorCode,
  type HubEvent,
  parseHubCommand,
  type Req,
} from './hub-protocol.ts';
import { parseObject, readReq } from './json-read.ts';
import { type SecretHash, sameSecret } from './secret.ts';
import { endWith, firstMessageDeadline, frameText, sendJson, sendText } from './ws-frames.ts';

export interface HubModeDeps extends DeviceCommandDeps {
  readonly hub: HubLink;
  readonly tokenHash: SecretHash;
  readonly tokenFailures: GuessBudget;
  readonly firstMessageMs: number;
  readonly clock: RelayClock;
}

/** The hub's name in the token guess budget. */
const hubTarget = 'hub';

export function acceptHub(deps: HubModeDeps, socket: WebSocket, client: string): void {
  const cancelDeadline = firstMessageDeadline(socket, deps.firstMessageMs, deps.clock);
  let authed = false;
  // Only the first frame carries the token: frames after a refusal are not another guess.
  let answered = false;
  socket.on('message', (data, isBinary) => {
    const text = frameText(data, isBinary) ?? '';
    if (authed) {
      command(deps, socket, text);
      return;
    }
    if (answered) return;
    answered = true;
    cancelDeadline();
    if (deps.tokenFailures.blockedFor(client, hubTarget) > 0) {
      endWith(socket, { t: 'error', code: 'blocked', message: 'Too many wrong hub tokens' });
      return;
    }
    const hello = parseHubCommand(text);
    if (hello.t !== 'hub' || !sameSecret(hello.token, deps.tokenHash)) {
      if (hello.t === 'hub') deps.tokenFailures.fail(client, hubTarget);
      endWith(socket, { t: 'error', code: 'auth', message: 'Wrong hub token' });
      return;
    }
    authed = true;
    const previous = deps.hub.take(socket);
    if (previous !== undefined) endWith(previous, { t: 'replaced' });
    hubChanged(deps);
    sendText(
      socket,
      encodeHubEvent({
        t: 'ready',
        origin: deps.origin,
        inputs: deps.inputs.all().map((input) => input.info(deps.origin)),
        devices: deps.presence.infos(),
      }),
    );
  });
  socket.on('close', () => {
    if (deps.hub.release(socket)) hubChanged(deps);
  });
}

function hubChanged(deps: HubModeDeps): void {
  for (const input of deps.inputs.all()) input.phone?.end({ t: 'reconnect' });
  deps.presence.unwatchAll();
}

function command(deps: HubModeDeps, socket: WebSocket, text: string): void {
  const parsed = parseHubCommand(text);
  const replies = repliesTo(socket, readReq(parseObject(text)?.req));
  if (parsed.t === 'invalid' || parsed.t === 'hub')
    replies.fail('format', 'Unknown or malformed command');
  else if (isInputCommand(parsed)) runInputCommand(deps, parsed, replies);
  else runDeviceCommand(deps, parsed, replies);
}

function repliesTo(socket: WebSocket, req: Req | undefined): HubReplies {
  const send = (event: HubEvent) => sendJson(socket, req === undefined ? event : { ...event, req });
  return {
    answer: send,
    fail: (code: HubErrorCode, message: string) => send({ t: 'error', code, message }),
    ok: () => {
      if (req !== undefined) send({ t: 'ok' });
    },
  };
}
