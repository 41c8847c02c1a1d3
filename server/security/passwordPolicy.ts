import { dictionary } from '@zxcvbn-ts/language-common';

import type { MessageCode } from '../messages';

// The list is ranked by how often each password turns up in breaches; its entries are lower case,
// and "Password1" is no stronger than "password1" to a guesser.
const COMMON = new Set(dictionary['passwords-common'].slice(0, 10_000));

/** Why a new password for `phone` is refused, or undefined when it is fine. */
export function passwordProblem(password: string, phone: string): MessageCode | undefined {
  if (COMMON.has(password.toLowerCase())) return 'commonPassword';
  if (/^(.)\1*$/su.test(password)) return 'repeatedPassword';
  // Without its leading 0 the number is still in "+8801…" and "1711…".
  if (password.includes(phone.slice(1))) return 'passwordHasNumber';
  return undefined;
}
