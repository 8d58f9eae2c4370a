// "/ws" without a mode: a phone joins an input's room and, once joined, talks with the hub
// through the relay. One phone per input; a newer join takes the input over. A camera join
// without "room" is one made at the hub's own address: it gets the direct input when the relay
// plays a hub reached directly, and "room" otherwise.

import type { WebSocket } from 'ws';
import type { RelayClock } from './clock.ts';
import type { GuessBudget } from './guess-budget.ts';
import type { HubLink } from './hub-link.ts';
import { linkWord } from './hub-protocol.ts';
import type { Input, InputPhone, InputRegistry } from './inputs.ts';
import type { JsonObject } from './json-read.ts';
import { type JoinRequest, phoneToHub, readJoin } from './phone-messages.ts';
import { hashSecret, sameSecret } from './secret.ts';
import { endWith, firstMessageDeadline, readFrame, sendJson } from './ws-frames.ts';

export interface SessionModeDeps {
  readonly inputs: InputRegistry;
  readonly hub: HubLink;
  readonly passwordFailures: GuessBudget;
  readonly firstMessageMs: number;
  readonly clock: RelayClock;
  readonly iceServers: readonly JsonObject[];
  readonly icePolicy: string;
}

class PhoneSession implements InputPhone {
  constructor(
    readonly name: string,
    readonly input: Input,
    private readonly _socket: WebSocket,
  ) {}

  send(message: object): void {
    sendJson(this._socket, message);
  }

  end(message: object): void {
    endWith(this._socket, message);
  }
}

type JoinError = 'format' | 'blocked' | 'room' | 'password' | 'offline';

const errorTexts: Readonly<Record<JoinError, string>> = {
  format: 'Malformed join',
  blocked: 'Too many wrong passwords',
  room: 'No such room',
  password: 'Wrong password',
  offline: 'The hub is not connected',
};

export function acceptPhone(deps: SessionModeDeps, socket: WebSocket, client: string): void {
  const cancelDeadline = firstMessageDeadline(socket, deps.firstMessageMs, deps.clock);
  let session: PhoneSession | undefined;
  let answered = false;
  socket.on('message', (data, isBinary) => {
    const message = readFrame(data, isBinary);
    if (session !== undefined) {
      const event = message && phoneToHub(message, session.input.room, session.name);
      if (event !== undefined && session.input.phone === session) deps.hub.send(event);
      if (event?.t === 'bye') socket.close(1000);
      return;
    }
    if (answered) return;
    answered = true;
    cancelDeadline();
    const join = readJoin(message);
    const found = join === undefined ? 'format' : admit(deps, join, client);
    if (typeof found === 'string') {
      endWith(socket, { t: 'error', code: found, message: errorTexts[found] });
      return;
    }
    session = new PhoneSession(found.name, found.input, socket);
    joined(deps, session, found.role);
  });
  socket.on('close', () => {
    const input = session?.input;
    if (input === undefined || input.phone !== session) return;
    input.phone = undefined;
    deps.hub.send({ t: 'left', room: input.room });
  });
}

interface Admitted {
  readonly input: Input;
  readonly name: string;
  readonly role: string;
}

// Checked in this order so that nothing about a room is told to a blocked client, and nothing
// about the hub to one without the password. Each room has its own budget of wrong passwords.
function admit(deps: SessionModeDeps, join: JoinRequest, client: string): Admitted | JoinError {
  if (deps.passwordFailures.blockedFor(client, join.room) > 0) return 'blocked';
  const input = deps.inputs.get(join.room);
  if (input === undefined || roleOf(input) !== join.role) return 'room';
  if (!sameSecret(join.password, hashSecret(input.password))) {
    deps.passwordFailures.fail(client, join.room);
    return 'password';
  }
  if (!deps.hub.connected) return 'offline';
  return { input, name: join.name, role: join.role ?? '' };
}

function roleOf(input: Input): string | undefined {
  return input.kind === 'call' ? undefined : linkWord[input.kind];
}

function joined(deps: SessionModeDeps, session: PhoneSession, role: string): void {
  const input = session.input;
  input.phone?.end({ t: 'replaced' });
  input.phone = session;
  session.send({
    t: 'joined',
    iceServers: deps.iceServers,
    icePolicy: deps.icePolicy,
    media: input.media,
    tally: input.tally,
    title: input.title,
    kind: input.kind,
    maxKbps: input.maxKbps,
  });
  deps.hub.send({ t: 'joined', room: input.room, name: session.name, role });
}
