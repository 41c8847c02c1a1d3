// Lone surrogates are stored differently by SQLite and PostgreSQL; controls, bidi overrides
// ("\u202Eevil" shows as "live") and invisible-only names mislead whoever reads them.
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /\p{Cc}/u;
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Line and paragraph separators break lines in logs and screens, private-use characters show
// differently on every device, and a stack of marks draws over the letters around it.
const UNSHOWABLE = /[\p{Zl}\p{Zp}\p{Co}]|\p{M}{5}/u;
// Format characters, marks and the blank letters that render as nothing.
const INVISIBLE = /[\s\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;
export const MAX_NAME_LENGTH = 100;

/** U+FDD0 to U+FDEF and the last two code points of every plane are never characters. */
function isNonCharacter(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe;
}

/** The name in NFC, or undefined when it cannot be shown faithfully. */
export function normaliseName(name: string): string | undefined {
  if (LONE_SURROGATE.test(name) || CONTROL.test(name) || BIDI_CONTROL.test(name)) return undefined;
  const normalised = name.normalize('NFC');
  const chars = [...normalised];
  if (UNSHOWABLE.test(normalised) || chars.some(isNonCharacter)) return undefined;
  if (normalised.replace(INVISIBLE, '') === '' || chars.length > MAX_NAME_LENGTH) return undefined;
  return normalised;
}
