import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** A device key is renewed at every sign-in with it. */
export const DEVICE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

/** 32 random bytes as base64url: 43 characters. */
export const TOKEN_PATTERN = '^[A-Za-z0-9_-]{43}$';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Compares against every candidate in constant time, so no early exit tells which one matched. */
export function matchesAnyHash(token: string, candidateHashes: readonly string[]): boolean {
  const presented = Buffer.from(hashToken(token), 'hex');
  let found = false;
  for (const candidate of candidateHashes) {
    const stored = Buffer.from(candidate, 'hex');
    if (stored.length === presented.length && timingSafeEqual(stored, presented)) found = true;
  }
  return found;
}
