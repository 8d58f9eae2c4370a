// Lifetimes, windows and caps of the stand-in relay; tests inject short ones.

export interface RelayLimits {
  readonly codeLifetimeMs: number;
  readonly blockWindowMs: number;
  readonly wrongCodes: number;
  readonly wrongPasswords: number;
  readonly wrongPins: number;
  /** Wrong PINs from all clients together: the account's own budget. */
  readonly wrongPinsPerAccount: number;
  /** Wrong passwords for one input from all clients together. */
  readonly wrongPasswordsPerInput: number;
  /** Wrong hub tokens per client, and from all clients together. */
  readonly wrongHubTokens: number;
  readonly wrongHubTokensOverall: number;
  readonly ticketLifetimeMs: number;
  readonly pinLifetimeMs: number;
  readonly deviceLimit: number;
  readonly maxInputs: number;
  readonly firstMessageMs: number;
  /** A connection that sends nothing for this long is dropped (a logged-in socket is exempt). */
  readonly idleMs: number;
  /** Time for a request's headers, and for the whole request with its body. */
  readonly headersMs: number;
  readonly requestMs: number;
  /** Open connections in all, and from one client address (an IPv6 /64 counts as one). */
  readonly maxConnections: number;
  readonly connectionsPerAddress: number;
}

const minute = 60_000;

export const defaultLimits: RelayLimits = {
  codeLifetimeMs: 10 * minute,
  blockWindowMs: minute,
  wrongCodes: 10,
  wrongPasswords: 5,
  wrongPins: 5,
  wrongPinsPerAccount: 20,
  wrongPasswordsPerInput: 20,
  wrongHubTokens: 5,
  wrongHubTokensOverall: 20,
  ticketLifetimeMs: 60 * minute,
  pinLifetimeMs: 10 * minute,
  deviceLimit: 10,
  maxInputs: 64,
  firstMessageMs: 10_000,
  idleMs: 15_000,
  headersMs: 10_000,
  requestMs: 30_000,
  maxConnections: 2000,
  connectionsPerAddress: 128,
};

/** Largest WebSocket frame; a preview (49152 Base64 characters) fits with room to spare. */
export const maxFrameBytes = 64 * 1024;

/** Largest HTTP request body. */
export const maxBodyBytes = 16 * 1024;

/** Largest preview, in Base64 characters: 36 KiB of JPEG. */
export const maxPreviewChars = 49_152;
