// The hub's inputs (rooms): kind, title, password, live join code, and the media settings and
// tally a joining phone receives. Each input's code is renewed when it expires.

import type { CancelTimer, RelayClock } from './clock.ts';
import { type CodeBook, codePattern } from './code-book.ts';
import {
  defaultMedia,
  type HubCommand,
  type InputInfo,
  type InputKind,
  type WireMedia,
  type WireTally,
} from './hub-protocol.ts';
import { codeLink, inputLink } from './join-links.ts';
import { randomFrom } from './secret.ts';

/** The joined phone of an input, as the hub side reaches it. */
export interface InputPhone {
  readonly name: string;
  send(message: object): void;
  /** Sends `message` as the last frame and closes the socket. */
  end(message: object): void;
}

export class Input {
  phone: InputPhone | undefined;
  media: WireMedia = defaultMedia;
  tally: WireTally = { state: 'off' };
  maxKbps = 0;

  constructor(
    readonly room: string,
    readonly kind: InputKind,
    public title: string,
    public password: string,
    public code: string,
    public codeExpiresAt: number,
  ) {}

  info(origin: string): InputInfo {
    return {
      room: this.room,
      kind: this.kind,
      title: this.title,
      password: this.password,
      code: this.code,
      codeExpiresAt: this.codeExpiresAt,
      link: inputLink(origin, this.kind, this.room, this.password),
      // The direct input has no code, so no code link either.
      codeLink: this.code === '' ? '' : codeLink(origin, this.code),
      maxKbps: this.maxKbps,
      media: this.media,
      tally: this.tally,
      phone: this.phone?.name ?? null,
    };
  }
}

type CreateCommand = Extract<HubCommand, { t: 'create' }>;

export type InputResult =
  | { readonly kind: 'ok'; readonly input: Input }
  | { readonly kind: 'error'; readonly code: 'format' | 'taken' | 'limit' | 'room' };

const roomAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
const passwordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
/** Rooms as the phone's link reader keeps them: it lower-cases what it matched. */
const roomPattern = /^[a-z0-9]{6,40}$/;
const maxPasswordLength = 64;
const maxTitleLength = 200;

export class InputRegistry {
  private readonly _inputs = new Map<string, Input>();
  /** Kept apart from the rooms: the hub cannot renew or remove it, and it has no code. */
  private _direct: Input | undefined;
  private readonly _rotations = new Map<string, CancelTimer>();

  constructor(
    private readonly _codes: CodeBook,
    private readonly _maxInputs: number,
    /** Told when the relay changed an input by itself (its code was renewed). */
    private readonly _onRotated: (input: Input) => void,
    private readonly _clock: RelayClock,
  ) {}

  get(room: string): Input | undefined {
    return this._inputs.get(room) ?? (room === this._direct?.room ? this._direct : undefined);
  }

  all(): readonly Input[] {
    return [...(this._direct === undefined ? [] : [this._direct]), ...this._inputs.values()];
  }

  /** Adds the input of a hub reached directly (see direct-input.ts). */
  setDirect(input: Input): void {
    this._direct = input;
  }

  /** A new input, or a restored one when the command names its room. */
  create(command: CreateCommand): InputResult {
    if (!validCreate(command)) return { kind: 'error', code: 'format' };
    const existing = command.room === undefined ? undefined : this._inputs.get(command.room);
    if (existing !== undefined) return this._update(existing, command);
    if (this._inputs.size >= this._maxInputs) return { kind: 'error', code: 'limit' };
    const room = command.room ?? this._newRoom();
    if (this._inputs.has(room)) return { kind: 'error', code: 'taken' };
    const issued = this._codes.issue(room, command.code);
    if (issued === undefined) return { kind: 'error', code: 'taken' };
    const password = command.password ?? newPassword();
    const input = new Input(
      room,
      command.kind,
      command.title,
      password,
      issued.code,
      issued.expiresAt,
    );
    applySettings(input, command);
    this._inputs.set(room, input);
    this._scheduleRotation(input);
    return { kind: 'ok', input };
  }

  /** A new password (or the given one) and a new code; the old code answers "expired". */
  renew(room: string, password?: string): InputResult {
    const input = this._inputs.get(room);
    if (input === undefined) return { kind: 'error', code: 'room' };
    if (password !== undefined && !validPassword(password))
      return { kind: 'error', code: 'format' };
    input.password = password ?? newPassword();
    this._codes.expire(input.code);
    this._newCode(input);
    return { kind: 'ok', input };
  }

  remove(room: string): Input | undefined {
    const input = this._inputs.get(room);
    if (input === undefined) return undefined;
    this._inputs.delete(room);
    this._codes.drop(input.code);
    this._rotations.get(room)?.();
    this._rotations.delete(room);
    return input;
  }

  dispose(): void {
    for (const cancel of this._rotations.values()) cancel();
    this._rotations.clear();
  }

  private _update(input: Input, command: CreateCommand): InputResult {
    if (input.kind !== command.kind) return { kind: 'error', code: 'taken' };
    if (command.code !== undefined && command.code !== input.code) {
      const issued = this._codes.issue(input.room, command.code);
      if (issued === undefined) return { kind: 'error', code: 'taken' };
      this._codes.drop(input.code);
      input.code = issued.code;
      input.codeExpiresAt = issued.expiresAt;
      this._scheduleRotation(input);
    }
    input.title = command.title;
    if (command.password !== undefined) input.password = command.password;
    applySettings(input, command);
    return { kind: 'ok', input };
  }

  private _newCode(input: Input): void {
    const issued = this._codes.issue(input.room);
    // A fresh random code is always found; the fallback keeps the types honest.
    input.code = issued?.code ?? input.code;
    input.codeExpiresAt = issued?.expiresAt ?? input.codeExpiresAt;
    this._scheduleRotation(input);
  }

  private _scheduleRotation(input: Input): void {
    this._rotations.get(input.room)?.();
    const delay = Math.max(0, input.codeExpiresAt - this._clock.now());
    const cancel = this._clock.after(delay, () => {
      this._rotations.delete(input.room);
      if (this._inputs.get(input.room) !== input) return;
      this._newCode(input);
      this._onRotated(input);
    });
    this._rotations.set(input.room, cancel);
  }

  private _newRoom(): string {
    let room = randomFrom(roomAlphabet, 12);
    while (this._inputs.has(room)) room = randomFrom(roomAlphabet, 12);
    return room;
  }
}

function applySettings(input: Input, command: CreateCommand): void {
  if (command.media !== undefined) input.media = command.media;
  if (command.tally !== undefined) input.tally = command.tally;
  if (command.maxKbps !== undefined) input.maxKbps = command.maxKbps;
}

function validCreate(command: CreateCommand): boolean {
  return (
    command.title.length <= maxTitleLength &&
    (command.room === undefined || roomPattern.test(command.room)) &&
    (command.password === undefined || validPassword(command.password)) &&
    (command.code === undefined || codePattern.test(command.code)) &&
    (command.maxKbps === undefined || command.maxKbps >= 0)
  );
}

export function validPassword(password: string): boolean {
  return (
    password.trim() === password && password.length > 0 && password.length <= maxPasswordLength
  );
}

export function newPassword(): string {
  return randomFrom(passwordAlphabet, 12);
}
