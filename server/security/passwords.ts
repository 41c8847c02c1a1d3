import { randomBytes } from 'node:crypto';

import { type Algorithm, hash, type Options, verify } from '@node-rs/argon2';

// argon2id with m=19 MiB, t=2, p=1: set explicitly so that a change of library defaults
// never weakens stored hashes. (The enum is declared const, so its value is written out.)
export const ARGON2_OPTIONS: Options = {
  algorithm: 2 as Algorithm.Argon2id,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
};

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2_OPTIONS);
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/** A hash of nothing anyone knows, verified for unknown numbers so they cost what a wrong password costs. */
export function makeDummyHash(): Promise<string> {
  return hashPassword(randomBytes(32).toString('base64url'));
}
