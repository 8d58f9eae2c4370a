// Random secrets and their comparison. Keys, tickets and the hub token are kept as SHA-256
// hashes only, and compared hash to hash in constant time, so neither memory dumps nor timing
// give them away.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A random text of `bytes` bytes in base64url behind `prefix` ("ovd_", "ovt_"). */
export function randomSecret(prefix: string, bytes = 32): string {
  return prefix + randomBytes(bytes).toString('base64url');
}

/** `length` characters drawn uniformly from `alphabet`. */
export function randomFrom(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

export type SecretHash = Buffer;

export function hashSecret(secret: string): SecretHash {
  return createHash('sha256').update(secret, 'utf8').digest();
}

/** Hex form of a hash, for use as a map key (the map never holds the secret itself). */
export function hashKey(secret: string): string {
  return hashSecret(secret).toString('hex');
}

export function sameSecret(given: string, expected: SecretHash): boolean {
  return timingSafeEqual(hashSecret(given), expected);
}
