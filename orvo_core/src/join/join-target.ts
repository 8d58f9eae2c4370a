import { type JoinKind, joinKindPathWord } from './join-kind.ts';
import { isPrivateHost } from './private-host.ts';

export interface JoinTargetFields {
  /** Scheme, host and (when not the default) port of the signalling server. */
  readonly origin: string;
  /** Room on a relay; "" when the origin is the hub itself. */
  readonly room: string;
  /** Join password; "" when none. */
  readonly secret: string;
  readonly kind: JoinKind;
}

interface ParsedOrigin {
  readonly origin: string;
  readonly secure: boolean;
  readonly host: string;
  readonly hostname: string;
}

/** Normalises an http(s) origin text the way the URL parser writes it; other texts stay as given. */
function readOrigin(text: string): ParsedOrigin {
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      return {
        origin: `${url.protocol}//${url.host}`,
        secure: url.protocol === 'https:',
        host: url.host,
        hostname: url.hostname,
      };
    }
  } catch {
    // Not a URL: kept verbatim below, so construction never fails.
  }
  return { origin: text, secure: false, host: '', hostname: '' };
}

/**
 * Encodes a secret as a query component. Full stops are escaped too, so that a password ending
 * in one survives the free-text reader, which cuts trailing punctuation off a link.
 */
function encodeSecret(secret: string): string {
  return new URLSearchParams({ p: secret }).toString().slice(2).replaceAll('.', '%2E');
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + text.length) | 0;
}

/** Where and how to join a hub. Immutable; equal when all four fields are equal. */
export class JoinTarget implements JoinTargetFields {
  readonly origin: string;
  readonly room: string;
  readonly secret: string;
  readonly kind: JoinKind;
  readonly #parsed: ParsedOrigin;

  constructor(fields: JoinTargetFields) {
    this.#parsed = readOrigin(fields.origin);
    this.origin = this.#parsed.origin;
    this.room = fields.room;
    this.secret = fields.secret;
    this.kind = fields.kind;
  }

  get viaRelay(): boolean {
    return this.room !== '';
  }

  /** The origin's host as the user reads it (IPv6 literals keep their brackets). */
  get hostLabel(): string {
    return this.#parsed.hostname;
  }

  /** The host with its port when the origin names one: what the user is asked to trust. */
  get hostAndPort(): string {
    return this.#parsed.host;
  }

  get privateHost(): boolean {
    return isPrivateHost(this.#parsed.hostname);
  }

  get socketUri(): string {
    return `${this.#parsed.secure ? 'wss' : 'ws'}://${this.#parsed.host}/ws`;
  }

  /** The shareable link; reading it back gives an equal target. */
  get link(): string {
    const base = this.origin.replace(/\/+$/, '');
    const frag = this.secret === '' ? '' : `#p=${encodeSecret(this.secret)}`;
    if (this.kind === 'connect') {
      if (this.room !== '') return `${base}/j/${this.room}${frag}`;
      return this.secret === '' ? `${base}/` : `${base}/?p=${encodeSecret(this.secret)}`;
    }
    const room = this.room === '' ? '' : `/${this.room}`;
    return `${base}/${joinKindPathWord(this.kind)}${room}${frag}`;
  }

  withSecret(secret: string): JoinTarget {
    return new JoinTarget({ origin: this.origin, room: this.room, secret, kind: this.kind });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JoinTarget &&
      other.origin === this.origin &&
      other.room === this.room &&
      other.secret === this.secret &&
      other.kind === this.kind
    );
  }

  get hashCode(): number {
    return [this.origin, this.room, this.secret, this.kind].reduce(hashText, 17);
  }

  /** Never shows the secret. */
  toString(): string {
    return `JoinTarget(${this.kind} ${this.hostLabel} room=${this.room})`;
  }
}
