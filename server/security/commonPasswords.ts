// The most used passwords of 6 characters or more in published breach statistics; compared
// without regard to case, since "Password1" is no stronger than "password1" to a guesser.
const COMMON = new Set([
  '123456', '1234567', '12345678', '123456789', '1234567890', '0123456789', '987654321', '654321',
  '123123', '123321', '112233', '121212', '123654', '147258', '159753', '111111', '222222', '333333',
  '444444', '555555', '666666', '777777', '888888', '999999', '000000', '11111111', '00000000',
  '12341234', '123qwe', 'qwe123', 'qwerty', 'qwerty1', 'qwerty123', 'qwertyuiop', 'asdfgh', 'asdfghjkl',
  'zxcvbn', 'zxcvbnm', '1q2w3e', '1q2w3e4r', '1q2w3e4r5t', 'q1w2e3r4', '1qaz2wsx', 'qazwsx', 'password',
  'password1', 'password12', 'password123', 'passw0rd', 'p@ssw0rd', 'pass123', 'admin123', 'administrator',
  'abc123', 'abcdef', 'abcd1234', 'iloveyou', 'iloveyou1', 'princess', 'sunshine', 'monkey', 'dragon',
  'football', 'baseball', 'master', 'shadow', 'superman', 'batman', 'trustno1', 'letmein', 'welcome',
  'welcome1', 'welcome123', 'starwars', 'whatever', 'freedom', 'charlie', 'michael', 'jennifer',
  'jordan23', 'hunter2', 'secret', 'computer', 'internet', 'mustang', 'access', 'flower', 'cheese',
  'killer', 'hello123', 'changeme', 'default', 'azerty', 'google', 'samsung', 'bangladesh', 'aa123456',
  'a123456', '123456a', 'abc12345', 'qwer1234', 'asdf1234', '7777777', '5201314', '666666a',
]);

/**
 * Matches the whole password, so one that merely contains a listed word is not found: "qwerty123"
 * is in the set, "qwerty1234" is not.
 */
export function isCommonPassword(password: string): boolean {
  // Only the argument is folded, so the entries of COMMON must be lower case; one with a capital
  // could never match. "PassWord123" becomes "password123" and is found. Digits and signs stay as
  // typed, which is why "p@ssw0rd" needs an entry of its own beside "password".
  return COMMON.has(password.toLowerCase());
}
