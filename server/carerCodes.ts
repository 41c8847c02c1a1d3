import { createHash, randomBytes, randomInt } from 'node:crypto';

// No 0/O, 1/I: a code is read aloud and typed by hand.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

export function newInviteCode(): string {
  return Array.from({ length: CODE_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

/** The code as typed, in any case, with spaces and dashes; undefined when it cannot be a code. */
export function normaliseInviteCode(typed: string): string | undefined {
  const code = typed.replace(/[\s-]/g, '').toUpperCase();
  return code.length === CODE_LENGTH && [...code].every((c) => ALPHABET.includes(c)) ? code : undefined;
}

/** Codes are found by their hash, so neither the store nor a comparison's timing gives one away. */
export const hashInviteCode = (code: string) => createHash('sha256').update(code).digest('hex');

export const newOpaqueId = () => randomBytes(16).toString('base64url');

/** "01•••••••45": the other person's number, enough to recognise, never the whole of it. */
export const maskListedPhone = (phone: string) => `${phone.slice(0, 2)}${'•'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-2)}`;
