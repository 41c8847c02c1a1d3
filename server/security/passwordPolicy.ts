import { dictionary } from '@zxcvbn-ts/language-common';

import type { MessageCode } from '../messages';

// The list is ranked by how often each password turns up in breaches; its entries are lower case,
// and "Password1" is no stronger than "password1" to a guesser.
const COMMON = new Set(dictionary['passwords-common'].slice(0, 10_000));

export const MIN_NEW_PASSWORD_LENGTH = 8;

// Words a guesser tries first against this app's people: its name, the country and the capital.
const CONTEXT_WORDS = ['zelvo', 'bangladesh', 'dhaka'];
// What is left of a password once its context word is taken out must be a password of its own.
const MIN_REST_LENGTH = 6;

const nameWords = (name: string) =>
  name
    .toLowerCase()
    .split(/[^\p{L}\p{M}]+/u)
    .filter((word) => [...word].length >= 3);

function builtOnContext(password: string, name: string): boolean {
  const lower = password.toLowerCase();
  return [...CONTEXT_WORDS, ...nameWords(name)].some(
    (word) => lower.includes(word) && [...lower.replace(word, '')].length < MIN_REST_LENGTH,
  );
}

/** Why a new password for the account is refused, or undefined when it is fine. */
export function passwordProblem(password: string, account: { phone: string; name: string }): MessageCode | undefined {
  const lower = password.toLowerCase();
  // "Password!" and "password" are one guess apart.
  if (COMMON.has(lower) || COMMON.has(lower.replace(/[^\p{L}]+$/u, ''))) return 'commonPassword';
  if (/^(.)\1*$/su.test(password)) return 'repeatedPassword';
  // Without its leading 0 the number is still in "+8801…" and "1711…".
  if (password.includes(account.phone.slice(1))) return 'passwordHasNumber';
  if (builtOnContext(password, account.name)) return 'contextPassword';
  return undefined;
}
