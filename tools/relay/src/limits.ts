// Lifetimes, windows and caps of the stand-in relay; tests inject short ones.

export interface RelayLimits {
  readonly codeLifetimeMs: number;
  readonly blockWindowMs: number;
  readonly wrongCodes: number;
  readonly wrongPasswords: number;
  readonly wrongPins: number;
  readonly ticketLifetimeMs: number;
  readonly pinLifetimeMs: number;
  readonly deviceLimit: number;
  readonly maxInputs: number;
  readonly firstMessageMs: number;
}

const minute = 60_000;

export const defaultLimits: RelayLimits = {
  codeLifetimeMs: 10 * minute,
  blockWindowMs: minute,
  wrongCodes: 10,
  wrongPasswords: 5,
  wrongPins: 5,
  ticketLifetimeMs: 60 * minute,
  pinLifetimeMs: 10 * minute,
  deviceLimit: 10,
  maxInputs: 64,
  firstMessageMs: 10_000,
};

/** Largest WebSocket frame; a preview (49152 Base64 characters) fits with room to spare. */
export const maxFrameBytes = 64 * 1024;

/** Largest HTTP request body. */
export const maxBodyBytes = 16 * 1024;

/** Largest preview, in Base64 characters: 36 KiB of JPEG. */
export const maxPreviewChars = 49_152;
