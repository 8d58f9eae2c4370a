// Join codes: six characters of the code alphabet, each standing for one room for a set time.
// Expired codes are remembered (a bounded number) so a late lookup hears "expired", not
// "unknown".

import type { RelayClock } from './clock.ts';
import { randomFrom } from './secret.ts';

export const codeAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const codePattern = /^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{6}$/;

const rememberedExpired = 1000;

export type CodeLookup =
  | { readonly kind: 'live'; readonly room: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'unknown' };

interface CodeEntry {
  readonly room: string;
  readonly expiresAt: number;
}

export class CodeBook {
  private readonly _codes = new Map<string, CodeEntry>();

  constructor(
    private readonly _lifetimeMs: number,
    private readonly _clock: RelayClock,
  ) {}

  /** A fresh code for `room`, or `wanted` when it is well-formed and free. */
  issue(room: string, wanted?: string): { code: string; expiresAt: number } | undefined {
    if (wanted !== undefined && !this._free(wanted, room)) return undefined;
    let code = wanted;
    while (code === undefined || !this._free(code, room)) code = randomFrom(codeAlphabet, 6);
    const expiresAt = this._clock.now() + this._lifetimeMs;
    this._codes.delete(code);
    this._codes.set(code, { room, expiresAt });
    this._trimExpired();
    return { code, expiresAt };
  }

  lookup(code: string): CodeLookup {
    const entry = this._codes.get(code);
    if (entry === undefined) return { kind: 'unknown' };
    return entry.expiresAt <= this._clock.now()
      ? { kind: 'expired' }
      : { kind: 'live', room: entry.room };
  }

  /** Ends a code early (its room was renewed): it answers "expired" from now. */
  expire(code: string): void {
    const entry = this._codes.get(code);
    if (entry !== undefined)
      this._codes.set(code, { room: entry.room, expiresAt: this._clock.now() });
  }

  /** Forgets a code (its room was removed): it answers "unknown" from now. */
  drop(code: string): void {
    this._codes.delete(code);
  }

  private _free(code: string, room: string): boolean {
    if (!codePattern.test(code)) return false;
    const entry = this._codes.get(code);
    return entry === undefined || entry.room === room || entry.expiresAt <= this._clock.now();
  }

  // Insertion order is issue order, so the first expired entries are the oldest.
  private _trimExpired(): void {
    const now = this._clock.now();
    let expired = 0;
    for (const entry of this._codes.values()) if (entry.expiresAt <= now) expired++;
    for (const [code, entry] of this._codes) {
      if (expired <= rememberedExpired) break;
      if (entry.expiresAt <= now) {
        this._codes.delete(code);
        expired--;
      }
    }
  }
}
